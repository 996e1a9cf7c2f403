import {
  AppException,
  DistanceMetric,
  ErrorType,
  field,
  Logger,
  Value,
  type ValueProps,
  WeightMetric,
  WidgetStatus,
} from "@corvanta/core";
import type { Observable } from "rxjs";
import { MobileBaseBloc } from "../../custom-bloc/mobile-base-bloc";
import { ThemePreference } from "../../models/theme";
import { UserModel } from "../../models/user";
import type { UrlLauncher } from "../../platform/url-launcher";
import type { SettingsRepository } from "../../repositories/settings-repository";
import type { UserRepository } from "../../repositories/user-repository";
import type { DeleteAccountService } from "../../services/account/delete-account-service";
import type { AnalyticsService } from "../../services/analytics/analytics-service";
import type { ContactInfoService } from "../../services/contact-info-service";
import { LoggingUtils } from "../../utils/logging/logging-utils";
import { mailtoLink } from "../../utils/mail-link";

const logger = Logger.get("SettingsBloc");

export class SettingsState extends Value("SettingsState", {
  weightMetric: field.enumeration(WeightMetric),
  distanceMetric: field.enumeration(DistanceMetric),
  /** Keep the screen on while a workout is played. */
  screenAlwaysOn: field.bool,
  autoPlay: field.bool,
  /** A sound when a timer's time is up. */
  playTimeIsUp: field.bool,
  vibrateTimeIsUp: field.bool,
  /** While the sound is on, the seconds before a timer ends that beep; 0 for none. */
  timeIsUpCountDownSeconds: field.int,
  themePreference: field.enumeration(ThemePreference),
  userModel: field.value(UserModel),
  /** Loading while an account deletion runs. */
  deleteAccountStatus: field.enumeration(WidgetStatus).withDefault(WidgetStatus.initial),
  /** Loading while a switch to a regular user runs. */
  switchUserStatus: field.enumeration(WidgetStatus).withDefault(WidgetStatus.initial),
}) {}

/** The trainer is a regular user again: the screen closes. */
export class SwitchUserSuccess extends Value("SwitchUserSuccess", {}) {}

/** The account is gone and a new anonymous user took its place: the screen closes. */
export class DeleteAccountSuccess extends Value("DeleteAccountSuccess", {}) {}

/** Where the settings' links lead: the maker's site (terms and privacy pages) and the support mail. */
export interface SettingsLinks {
  readonly websiteUrl: string;
  readonly supportEmail: string;
}

/**
 * The settings screen's state: the preferences as the repository publishes them (a change goes to the repository
 * and comes back through its stream) and the current user, and the screen's actions. Every publication copies the
 * latest state, so a change that arrives while an account operation runs survives it.
 */
export class SettingsBloc extends MobileBaseBloc<SettingsState> {
  constructor(
    private readonly settingsRepository: SettingsRepository,
    private readonly contactInfoService: Pick<ContactInfoService, "generateContactUserInfo">,
    private readonly deleteAccountService: Pick<DeleteAccountService, "deleteAccount">,
    private readonly userRepository: Pick<
      UserRepository,
      "currentUser" | "userModelStream" | "switchToRegularUser"
    >,
    private readonly analyticsService: Pick<AnalyticsService, "logSwitchToRegularUser">,
    private readonly urlLauncher: UrlLauncher,
    private readonly links: SettingsLinks,
  ) {
    super(
      new SettingsState({
        weightMetric: settingsRepository.weightMetricValue,
        distanceMetric: settingsRepository.distanceMetricValue,
        screenAlwaysOn: settingsRepository.currentScreenAlwaysOn,
        autoPlay: settingsRepository.currentAutoPlay,
        playTimeIsUp: settingsRepository.currentPlayTimeIsUp,
        vibrateTimeIsUp: settingsRepository.currentVibrateTimeIsUp,
        timeIsUpCountDownSeconds: settingsRepository.currentTimeIsUpCountDownSeconds,
        themePreference: settingsRepository.currentThemePreference,
        userModel: userRepository.currentUser,
      }),
    );
    this.mirror(settingsRepository.weightMetricStream, (weightMetric) => ({ weightMetric }));
    this.mirror(settingsRepository.distanceMetricStream, (distanceMetric) => ({ distanceMetric }));
    this.mirror(settingsRepository.themePreferenceStream, (themePreference) => ({ themePreference }));
    this.mirror(settingsRepository.observeScreenAlwaysOn(), (screenAlwaysOn) => ({ screenAlwaysOn }));
    this.mirror(settingsRepository.observeAutoPlay(), (autoPlay) => ({ autoPlay }));
    this.mirror(settingsRepository.observePlayTimeIsUp(), (playTimeIsUp) => ({ playTimeIsUp }));
    this.mirror(settingsRepository.observeVibrateTimeIsUp(), (vibrateTimeIsUp) => ({ vibrateTimeIsUp }));
    this.mirror(settingsRepository.timeIsUpCountDownSecondsStream, (timeIsUpCountDownSeconds) => ({
      timeIsUpCountDownSeconds,
    }));
    this.mirror(userRepository.userModelStream, (userModel) => ({ userModel }));
  }

  /** Each value of the stream replaces its one field of the latest state. */
  private mirror<T>(
    stream: Observable<T>,
    change: (value: T) => Partial<ValueProps<typeof SettingsState>>,
  ): void {
    this.wrapSubscription(stream.subscribe((value) => this.emit(this.state.copyWith(change(value)))));
  }

  updateTheme(theme: ThemePreference): void {
    this.settingsRepository.setThemePreference(theme);
  }

  toggleWeightMetric(): void {
    this.settingsRepository.setWeightMetric(
      this.state.weightMetric === WeightMetric.lb ? WeightMetric.kg : WeightMetric.lb,
    );
  }

  toggleDistanceMetric(): void {
    this.settingsRepository.setDistanceMetric(
      this.state.distanceMetric === DistanceMetric.km ? DistanceMetric.mil : DistanceMetric.km,
    );
  }

  updateScreenAlwaysOn(value: boolean): void {
    this.settingsRepository.setScreenAlwaysOn(value);
  }

  updateAutoPlay(value: boolean): void {
    this.settingsRepository.updateAutoPlay(value);
  }

  updatePlayTimeIsUp(value: boolean): void {
    this.settingsRepository.setPlayTimeIsUp(value);
  }

  updateVibrateTimeIsUp(value: boolean): void {
    this.settingsRepository.setVibrateTimeIsUp(value);
  }

  updateTimeIsUpCountDownSeconds(seconds: number): void {
    this.settingsRepository.setTimeIsUpCountDownSeconds(seconds);
  }

  /** Starts the export; the archive goes to the share sheet once it is made. */
  exportLogs(): void {
    logger.info("Exporting logs");
    LoggingUtils.exportLogs();
  }

  launchTermsOfService(): void {
    logger.info("Launching terms of service");
    this.openPage(`${this.links.websiteUrl}/terms`, "launchTermsOfService");
  }

  launchPrivacyPolicy(): void {
    logger.info("Launching privacy policy");
    this.openPage(`${this.links.websiteUrl}/privacy`, "launchPrivacyPolicy");
  }

  /** Opens a mail to the support address with the device, the encrypted user id and the app's version. */
  async launchContactUs(): Promise<void> {
    logger.info("About to launch contact us");
    let body: string;
    try {
      body = await this.contactInfoService.generateContactUserInfo();
    } catch (error) {
      // Without its text there is no mail to open; the user learns that it failed.
      this.emitAndRecordError(error);
      return;
    }
    const link = mailtoLink(this.links.supportEmail, `subject=Corvanta&body=${body}`);
    try {
      if (await this.urlLauncher.canLaunchUrl(link)) await this.urlLauncher.launchUrl(link);
    } catch (error) {
      logger.warning("Error at launchContactUs", error);
    }
  }

  /** Ends the user's trainer profile; a refused or failed request leaves the account as it was. */
  async switchToRegularUser(): Promise<void> {
    this.emit(this.state.copyWith({ switchUserStatus: WidgetStatus.loading }));
    try {
      await this.userRepository.switchToRegularUser();
      this.emitEvent(new SwitchUserSuccess({}));
      this.analyticsService.logSwitchToRegularUser();
    } catch (error) {
      this.emitAndRecordError(accountFailure(error, ErrorType.switchToRegularUserFailed), stackOf(error));
    } finally {
      this.emit(this.state.copyWith({ switchUserStatus: WidgetStatus.initial }));
    }
  }

  /** Deletes the account on the server and signs out; the user stream then brings the new anonymous user. */
  async deleteAccount(): Promise<void> {
    this.emit(this.state.copyWith({ deleteAccountStatus: WidgetStatus.loading }));
    try {
      await this.deleteAccountService.deleteAccount();
      this.emitEvent(new DeleteAccountSuccess({}));
    } catch (error) {
      this.emitAndRecordError(accountFailure(error, ErrorType.deleteAccountFailed), stackOf(error));
    } finally {
      this.emit(this.state.copyWith({ deleteAccountStatus: WidgetStatus.initial }));
    }
  }

  /** Asks the system to open a page and waits for nothing. */
  private openPage(address: string, operation: string): void {
    this.urlLauncher.launchUrl(address).catch((error: unknown) => {
      logger.warning(`Error at ${operation}`, error);
    });
  }
}

/** A lost connection is told as such; any other failure of an account operation as that operation's failure. */
function accountFailure(error: unknown, type: ErrorType): AppException {
  return error instanceof AppException && error.errorType === ErrorType.networkConnection
    ? error
    : new AppException(type);
}

/** Where the failure came from, kept in the record of the failure told to the user. */
function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}
