import type { DateTime } from "@corvanta/core";
import type { LocalNotifications, NotificationDetails } from "../../platform/local-notifications";
import type { TimeZoneUtils } from "../../platform/time-zone";

/** Identifiers are drawn below this bound; they are stored nowhere, so withdrawing means cancelling all. */
const ID_BOUND = 9999999;

/** A thin layer over the platform's local notifications: weekly reminders, their permissions, cancel all. */
export class NotificationScheduler {
  constructor(
    private readonly notifications: LocalNotifications,
    private readonly timeZone: TimeZoneUtils,
    private readonly random: () => number = Math.random,
  ) {
    // Taps on a reminder are left to the platform: the app registers nothing for them.
    void notifications.initialize({ defaultIcon: "@mipmap/ic_launcher" }).catch(() => undefined);
  }

  /** Schedules one notification that repeats every week at the instant's weekday and wall-clock time. */
  async scheduleWeeklyNotification(title: string, body: string, scheduledDate: DateTime): Promise<void> {
    await this.notifications.scheduleWeekly({
      id: Math.floor(this.random() * ID_BOUND),
      title,
      body,
      scheduledDate: scheduledDate.toDate().getTime(),
      timeZoneName: this.timeZone.localTimeZone,
      details: platformChannelsSpecifics(title, body),
      scheduleMode: "exactAllowWhileIdle",
      matchDateTimeComponents: "dayOfWeekAndTime",
      payload: "",
    });
  }

  /** The permission to post notifications, and then the one to schedule them at exact times. */
  async getAndRequestPermissions(): Promise<boolean> {
    const permissions = this.notifications.permissions;
    if (permissions === null) return false;
    if ((await permissions.requestNotificationsPermission()) !== true) return false;
    return (await permissions.requestExactAlarmsPermission()) ?? false;
  }

  cancelAllSchedules(): Promise<void> {
    return this.notifications.cancelAll();
  }
}

function platformChannelsSpecifics(title: string, body: string): NotificationDetails {
  return {
    channelId: "workoutReminder",
    channelName: "Workout Reminder",
    smallIcon: "ic_corvanta_notification",
    largeIcon: "@mipmap/ic_launcher",
    importance: "default",
    priority: "high",
    bigText: body,
    ticker: title,
    onlyAlertOnce: true,
    playSound: true,
    enableVibration: true,
    enableLights: false,
    showWhen: true,
    autoCancel: true,
    ongoing: false,
    silent: false,
    visibility: "public",
    audioUsage: "notification",
  };
}
