import { ServiceKey } from "@corvanta/core";
import type { FitnessService } from "./fitness/fitness-service";
import type { InAppReviewService } from "./in-app-review-service";
import type { LicenseRegistry } from "./license-registry";
import type { NativeMigrationService } from "./native-migration-service";
import type { NotificationPermissionHandler } from "./player/notification-permission-handler";
import type { PlayerScopes } from "./player/player-scopes";
import type { RunningLinks } from "./watch-sync/running-links";

// The services whose code loads after the first screen, or when a later screen first asks for them.
export const FitnessServiceKey = new ServiceKey<FitnessService>("FitnessService");
export const InAppReviewServiceKey = new ServiceKey<InAppReviewService>("InAppReviewService");
export const LicenseRegistryKey = new ServiceKey<LicenseRegistry>("LicenseRegistry");
export const NativeMigrationServiceKey = new ServiceKey<NativeMigrationService>("NativeMigrationService");
export const NotificationPermissionHandlerKey = new ServiceKey<NotificationPermissionHandler>(
  "NotificationPermissionHandler",
);
export const PlayerScopesKey = new ServiceKey<PlayerScopes>("PlayerScopes");
/** The links to a paired watch, running from the first screen on. */
export const WatchLinksKey = new ServiceKey<RunningLinks>("WatchLinks");
