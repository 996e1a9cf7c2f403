import type {
  LocalNotifications,
  NotificationPermissions,
  WeeklyNotification,
} from "../platform/local-notifications";

/** Local notifications that keep what they are given and answer permission requests as told. */
export class RecordingLocalNotifications implements LocalNotifications {
  scheduled: WeeklyNotification[] = [];
  /** Every call in order: "initialize", "notifications?", "exactAlarms?", "schedule", "cancelAll". */
  readonly calls: string[] = [];
  /** The answers to the two permission requests; null stands for no answer. */
  answers: { notifications: boolean | null; exactAlarms: boolean | null } = {
    notifications: true,
    exactAlarms: true,
  };
  /** Set to make scheduling fail. */
  scheduleFailure: Error | null = null;

  constructor(private readonly hasPermissionsSide = true) {}

  async initialize(): Promise<boolean> {
    this.calls.push("initialize");
    return true;
  }

  get permissions(): NotificationPermissions | null {
    if (!this.hasPermissionsSide) return null;
    return {
      requestNotificationsPermission: async () => {
        this.calls.push("notifications?");
        return this.answers.notifications;
      },
      requestExactAlarmsPermission: async () => {
        this.calls.push("exactAlarms?");
        return this.answers.exactAlarms;
      },
    };
  }

  async scheduleWeekly(notification: WeeklyNotification): Promise<void> {
    this.calls.push("schedule");
    if (this.scheduleFailure) throw this.scheduleFailure;
    this.scheduled.push(notification);
  }

  async cancelAll(): Promise<void> {
    this.calls.push("cancelAll");
    this.scheduled = [];
  }
}
