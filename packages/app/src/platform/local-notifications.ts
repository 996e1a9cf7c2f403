/** How a scheduled notification looks on a phone; a browser uses what it can of it. */
export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly smallIcon: string;
  readonly largeIcon: string;
  readonly importance: "default";
  readonly priority: "high";
  /** The body shown in full, as plain text. */
  readonly bigText: string;
  readonly ticker: string;
  readonly onlyAlertOnce: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly showWhen: boolean;
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
  readonly visibility: "public";
  readonly audioUsage: "notification";
}

/** One notification that repeats every week on the weekday and at the wall-clock time of its first instant. */
export interface WeeklyNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The first instant, milliseconds since the epoch. */
  readonly scheduledDate: number;
  readonly timeZoneName: string;
  readonly details: NotificationDetails;
  readonly scheduleMode: "exactAllowWhileIdle";
  readonly matchDateTimeComponents: "dayOfWeekAndTime";
  readonly payload: string;
}

/** The permission requests of a phone's notification side; an answer may be missing. */
export interface NotificationPermissions {
  requestNotificationsPermission(): Promise<boolean | null>;
  requestExactAlarmsPermission(): Promise<boolean | null>;
}

/** The platform's local notifications. */
export abstract class LocalNotifications {
  abstract initialize(settings: { readonly defaultIcon: string }): Promise<boolean>;
  /** The side that asks for permissions; null where the platform has none. */
  abstract readonly permissions: NotificationPermissions | null;
  abstract scheduleWeekly(notification: WeeklyNotification): Promise<void>;
  /** Withdraws every scheduled notification and every one shown. */
  abstract cancelAll(): Promise<void>;
}

const STORAGE_KEY = "crv_scheduled_notifications";
const WEEK_DAYS = 7;
/** The longest delay a browser timer takes. */
const MAX_DELAY = 2 ** 31 - 1;

/** The next instant at or after `now` on the notification's weekday and wall-clock time. */
export function nextWeeklyInstant(first: number, now: number): number {
  const at = new Date(first);
  while (at.getTime() < now) at.setDate(at.getDate() + WEEK_DAYS);
  return at.getTime();
}

function readStored(storage: Storage | null): WeeklyNotification[] {
  try {
    const parsed: unknown = JSON.parse(storage?.getItem(STORAGE_KEY) ?? "[]");
    return Array.isArray(parsed)
      ? parsed.filter(
          (n): n is WeeklyNotification =>
            typeof n === "object" &&
            n !== null &&
            typeof n.id === "number" &&
            typeof n.title === "string" &&
            typeof n.body === "string" &&
            typeof n.scheduledDate === "number",
        )
      : [];
  } catch {
    return [];
  }
}

function localStorageOrNull(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/**
 * Local notifications of a browser: each one is shown through the service worker (or, without one, as a page
 * notification) by a timer of the running app, and then armed for the next week. The schedule is kept in the
 * browser's storage, so a reloaded app arms it again; a closed app shows nothing.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private scheduled: WeeklyNotification[];
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(private readonly storage: Storage | null = localStorageOrNull()) {
    this.scheduled = readStored(storage);
    for (const notification of this.scheduled) this.arm(notification);
  }

  async initialize(): Promise<boolean> {
    return typeof Notification !== "undefined";
  }

  readonly permissions: NotificationPermissions = {
    requestNotificationsPermission: async () => {
      if (typeof Notification === "undefined") return false;
      if (Notification.permission === "granted") return true;
      return (await Notification.requestPermission()) === "granted";
    },
    // A running app's timers fire at the exact time; there is nothing more to ask.
    requestExactAlarmsPermission: async () =>
      typeof Notification !== "undefined" && Notification.permission === "granted",
  };

  async scheduleWeekly(notification: WeeklyNotification): Promise<void> {
    this.scheduled = [...this.scheduled.filter((n) => n.id !== notification.id), notification];
    this.persist();
    this.arm(notification);
  }

  async cancelAll(): Promise<void> {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.scheduled = [];
    this.persist();
    const registration = await this.registration();
    for (const shown of (await registration?.getNotifications()) ?? []) shown.close();
  }

  private arm(notification: WeeklyNotification): void {
    const due = nextWeeklyInstant(notification.scheduledDate, Date.now());
    const delay = due - Date.now();
    clearTimeout(this.timers.get(notification.id));
    this.timers.set(
      notification.id,
      setTimeout(
        () => {
          if (delay > MAX_DELAY) {
            this.arm(notification);
            return;
          }
          void this.show(notification);
          this.arm({ ...notification, scheduledDate: nextWeeklyInstant(due, due + 1) });
        },
        Math.min(Math.max(delay, 0), MAX_DELAY),
      ),
    );
  }

  private async show({ id, title, body, details }: WeeklyNotification): Promise<void> {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    const options: NotificationOptions = {
      body,
      tag: String(id),
      icon: `${import.meta.env.BASE_URL}icons/icon-192.png`,
      silent: details.silent,
    };
    const registration = await this.registration();
    if (registration) await registration.showNotification(title, options);
    else new Notification(title, options);
  }

  private async registration(): Promise<ServiceWorkerRegistration | null> {
    if (!("serviceWorker" in navigator)) return null;
    return (await navigator.serviceWorker.getRegistration()) ?? null;
  }

  private persist(): void {
    try {
      this.storage?.setItem(STORAGE_KEY, JSON.stringify(this.scheduled));
    } catch {
      // A refused write keeps the schedule for this run only.
    }
  }
}
