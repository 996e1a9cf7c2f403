/*
 * Gives each of these services a typed key, so that code can refer to a service without importing
 * its class. Every service import is type-only and vanishes when compiled, so loading the keys
 * loads none of the service modules. A plain import used as a value here would pull that service's
 * code in with the keys.
 */
import { ServiceKey } from "@corvanta/core";
import type { AppleAuthService } from "./account/apple-auth-service";
import type { AppleSignInChannel } from "./account/apple-sign-in-channel";
import type { DeleteAccountService } from "./account/delete-account-service";
import type { GoogleAuthService } from "./account/google-auth-service";
import type { SignInService } from "./account/sign-in-service";
import type { AnalyticsService } from "./analytics/analytics-service";
import type { ContactInfoService } from "./contact-info-service";
import type { FitnessService } from "./fitness/fitness-service";
import type { InAppReviewService } from "./in-app-review-service";
import type { InAppUpdateService } from "./in-app-update-service";
import type { LicenseRegistry } from "./license-registry";
import type { NativeMigrationService } from "./native-migration-service";
import type { NotificationPermissionHandler } from "./player/notification-permission-handler";
import type { PlayerScopes } from "./player/player-scopes";
import type { NotificationScheduler } from "./reminders/notification-scheduler";
import type { RemindersSchedulerService } from "./reminders/reminders-scheduler-service";
import type { RunningSync } from "./sync/running-sync";
import type { RunningLinks } from "./watch-sync/running-links";

// The services whose code loads after the first screen, or when a later screen first asks for them.
export const AnalyticsServiceKey = new ServiceKey<AnalyticsService>("AnalyticsService");
/**
 * The type argument is gone at run time and only the string remains. Nothing checks one against
 * the other, so a renamed class needs its string changed by hand.
 */
export const AppleAuthServiceKey = new ServiceKey<AppleAuthService>("AppleAuthService");
export const AppleSignInChannelKey = new ServiceKey<AppleSignInChannel>("AppleSignInChannel");
export const ContactInfoServiceKey = new ServiceKey<ContactInfoService>("ContactInfoService");
export const DeleteAccountServiceKey = new ServiceKey<DeleteAccountService>("DeleteAccountService");
/**
 * Typed as the whole class, so a holder sees the permission methods as well as the workout writes.
 */
export const FitnessServiceKey = new ServiceKey<FitnessService>("FitnessService");
export const GoogleAuthServiceKey = new ServiceKey<GoogleAuthService>("GoogleAuthService");
export const InAppReviewServiceKey = new ServiceKey<InAppReviewService>("InAppReviewService");
/**
 * `startInAppUpdateFlow` comes first; `startImmediateUpdate` is for the case where it answered
 * true.
 */
export const InAppUpdateServiceKey = new ServiceKey<InAppUpdateService>("InAppUpdateService");
/**
 * Licences passed to `addLicense` are listed by the registry they were added to, so adding and
 * listing need the same instance.
 */
export const LicenseRegistryKey = new ServiceKey<LicenseRegistry>("LicenseRegistry");
export const NativeMigrationServiceKey = new ServiceKey<NativeMigrationService>("NativeMigrationService");
export const NotificationPermissionHandlerKey = new ServiceKey<NotificationPermissionHandler>(
  "NotificationPermissionHandler",
);
export const NotificationSchedulerKey = new ServiceKey<NotificationScheduler>("NotificationScheduler");
export const PlayerScopesKey = new ServiceKey<PlayerScopes>("PlayerScopes");
export const RemindersSchedulerServiceKey = new ServiceKey<RemindersSchedulerService>(
  "RemindersSchedulerService",
);
/**
 * The string repeats the type's name here as in the keys above; the two keys below break that
 * pattern, being typed by what runs and named otherwise.
 */
export const SignInServiceKey = new ServiceKey<SignInService>("SignInService");
/** The cloud sync with the objects it alone runs on, started once the first screen is shown. */
export const SyncStackKey = new ServiceKey<RunningSync>("SyncStack");
/** The links to a paired watch, running from the first screen on. */
export const WatchLinksKey = new ServiceKey<RunningLinks>("WatchLinks");
