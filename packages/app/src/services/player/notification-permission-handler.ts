import { LatestValueSubject, Logger } from "@corvanta/core";
import type { Observable } from "rxjs";
import { PermissionStatus, type RuntimePermissions } from "../../platform/runtime-permissions";
import type { SettingsRepository } from "../../repositories/settings-repository";

const DISMISS_COUNTER = "dismiss_notification_player_rational_counter";

export type PermissionSettings = Pick<SettingsRepository, "getInt" | "setInt">;

/**
 * The notification permission of the whole app: its status as a latest-value stream, read when a player opens and
 * after every request, and the number of times the prompt for it was closed without granting.
 */
export class NotificationPermissionHandler {
  private readonly logger = Logger.get("NotificationPermissionHandler");
  private readonly status = new LatestValueSubject<PermissionStatus>();

  constructor(
    private readonly settingsRepository: PermissionSettings,
    private readonly permissions: RuntimePermissions,
  ) {}

  /** A new listener gets the last status first, once there is one. */
  get notificationPermissionStatusStream(): Observable<PermissionStatus> {
    return this.status.stream;
  }

  async initNotificationPermission(): Promise<void> {
    this.logger.info("init notification permission");
    const status = await this.permissions.notificationStatus();
    this.logger.info(`notification permission status is ${status}`);
    this.emitPermissionStatus(status);
  }

  /** The system's request; no answer counts as denied. */
  async requestNotificationPermission(): Promise<PermissionStatus> {
    this.logger.info("request notification permission");
    const status = (await this.permissions.requestNotification()) ?? PermissionStatus.denied;
    this.logger.info(`notification permission status is ${status}`);
    this.emitPermissionStatus(status);
    return status;
  }

  getNotificationDismissRationalCounter(): number {
    const counter = this.settingsRepository.getInt(DISMISS_COUNTER) ?? 0;
    this.logger.info(`dismiss notification rational count is ${counter}`);
    return counter;
  }

  dismissNotificationRational(): void {
    this.logger.info("dismiss notification rational");
    const counter = this.getNotificationDismissRationalCounter() + 1;
    this.logger.info(`new dismiss notification rational counter is ${counter}`);
    this.settingsRepository.setInt(DISMISS_COUNTER, counter);
  }

  private emitPermissionStatus(status: PermissionStatus): void {
    if (this.status.valueOrNull === status) return;
    this.logger.info("updating permission subject");
    this.status.add(status);
  }
}
