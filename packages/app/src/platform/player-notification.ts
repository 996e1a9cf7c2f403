import {
  type CancelListening,
  type EventSink,
  FormatNumber,
  getDefaultLocale,
  Logger,
  type Translate,
} from "@corvanta/core";

const logger = Logger.get("BrowserPlayerNotification");

/** The tag of the one ongoing player notification; the service worker knows it by this tag. */
export const PLAYER_NOTIFICATION_TAG = "crv-player";
/** The type of the service worker's messages that carry a pressed button. */
export const PLAYER_EVENT_MESSAGE = "crv-player-notification-event";

/** One button of the notification: its action is the wire name of the event it sends. */
export interface NotificationButton {
  readonly action: string;
  readonly title: string;
}

export interface PlayerNotificationContent {
  readonly title: string;
  readonly body: string;
  readonly actions: readonly NotificationButton[];
}

/** The two units as the listen argument gives them, position plus one. */
interface Units {
  readonly weightMetric: number;
  readonly distanceMetric: number;
}

const record = (value: unknown): Record<string, unknown> | null =>
  typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
const num = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? value : null;
const text = (value: unknown): string | null => (typeof value === "string" ? value : null);

const twoDigits = (n: number) => String(n).padStart(2, "0");
function duration(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  const rest = `${twoDigits(Math.trunc(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
  return hours === 0 ? rest : `${twoDigits(hours)}:${rest}`;
}

function timeOfDay(millis: number): string {
  return new Intl.DateTimeFormat(getDefaultLocale(), {
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
  }).format(new Date(millis));
}

/**
 * What the notification shows for a player message, read defensively: null when the message is not one. The
 * buttons follow the played set (start or done, skip, or skip rest), as many as the browser draws.
 */
export function playerNotificationContent(
  message: unknown,
  units: Units,
  translate: Translate,
  maxActions: number,
): PlayerNotificationContent | null {
  const m = record(message);
  const exercise = record(m?.playedExercise);
  const set = record(m?.playedSet);
  const timer = record(m?.timerState);
  const name = text(exercise?.name);
  const status = text(set?.status);
  const position = num(set?.position);
  if (!exercise || !set || !timer || name === null || status === null || position === null) return null;
  const count = Array.isArray(exercise.sets) ? exercise.sets.length : 0;

  const values: string[] = [];
  if (set.runtimeType === "weightSetPlayer") {
    const reps = num(set.reps);
    const weight = num(set.weight);
    if (reps !== null) values.push(`${reps} ${translate("setTile.reps")}`);
    if (weight !== null)
      values.push(
        `${FormatNumber.toFormattedNumber(weight)} ${translate(units.weightMetric === 2 ? "weightMetric.lb" : "weightMetric.kg")}`,
      );
  } else {
    const seconds = num(set.duration);
    const distance = num(set.distance);
    if (seconds !== null) values.push(duration(seconds));
    if (distance !== null)
      values.push(
        `${FormatNumber.toFormattedNumber(distance)} ${translate(units.distanceMetric === 2 ? "distanceMetric.mil" : "distanceMetric.km")}`,
      );
  }
  const setLine = translate("playerNotification.set", {
    number: String(position + 1),
    count: String(Math.max(count, position + 1)),
  });
  const end = timer.runtimeType === "countDown" ? num(timer.endTimeInMillis) : null;

  let state: string;
  let buttons: NotificationButton[];
  const skip = { action: "SKIP_SET_COLLAPSED", title: translate("playerNotification.skip") };
  switch (status) {
    case "rest":
      state =
        end === null
          ? translate("playerNotification.rest")
          : translate("playerNotification.restUntil", { time: timeOfDay(end) });
      buttons = [{ action: "SKIP_REST_COLLAPSED", title: translate("page.player.skipRest") }];
      break;
    case "waitingForStart":
      state = translate("playerNotification.readyToStart");
      buttons = [{ action: "START_SET_COLLAPSED", title: translate("page.player.start") }, skip];
      break;
    case "done":
    case "skipped":
      return { title: name, body: translate("page.player.finished"), actions: [] };
    default:
      state = end === null ? "" : translate("playerNotification.endsAt", { time: timeOfDay(end) });
      buttons = [{ action: "DONE_SET_COLLAPSED", title: translate("playerNotification.done") }, skip];
  }
  const body = [[setLine, ...values].join(" · "), state].filter((line) => line !== "").join("\n");
  return { title: name, body, actions: buttons.slice(0, Math.max(0, maxActions)) };
}

/** Reads a service-worker message as a pressed button's event text, or null when it is no such message. */
export function eventOfWorkerMessage(data: unknown): string | null {
  const m = record(data);
  if (m?.type !== PLAYER_EVENT_MESSAGE) return null;
  const event = text(m.event);
  if (event === null || event.length > 64) {
    logger.warning("Dropped a player notification message without an event");
    return null;
  }
  return JSON.stringify({ event });
}

/** What the layer needs of the browser: the service worker and its notifications. */
export interface NotificationHost {
  readonly container: ServiceWorkerContainer | null;
  /** Whether notifications may be shown now. */
  canNotify(): boolean;
  /** How many buttons a notification may carry; 0 where the browser draws none. */
  maxActions(): number;
}

export const browserNotificationHost: NotificationHost = {
  container:
    typeof navigator !== "undefined" && "serviceWorker" in navigator ? navigator.serviceWorker : null,
  canNotify: () => typeof Notification !== "undefined" && Notification.permission === "granted",
  maxActions: () =>
    typeof Notification !== "undefined"
      ? Number((Notification as unknown as { maxActions?: number }).maxActions ?? 0)
      : 0,
};

/**
 * The browser's side of the player notification: the ongoing notification is shown through the service worker's
 * registration, and the worker hands each pressed button back to the page as a message. Only messages from the
 * origin's own service worker are read, and only while a player listens; the notification goes when it stops.
 */
export class BrowserPlayerNotification {
  private sink: EventSink | null = null;
  private units: Units = { weightMetric: 1, distanceMetric: 1 };
  /** Counts starts and stops, so a drawing that finishes after a stop is taken away again. */
  private generation = 0;
  private removeListener: (() => void) | null = null;
  /** Drawing and closing run one after another, in the order asked. */
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly translate: Translate,
    private readonly host: NotificationHost = browserNotificationHost,
  ) {
    // A notification left by an earlier page belongs to no running player.
    this.enqueue(() => this.closeShown());
  }

  /** The player listens: the notification shows the message, and its buttons reach `sink`. */
  start(args: unknown, sink: EventSink): CancelListening {
    this.stop();
    const generation = ++this.generation;
    this.sink = sink;
    const m = record(args);
    this.units = {
      weightMetric: num(m?.weightMetric) ?? 1,
      distanceMetric: num(m?.distanceMetric) ?? 1,
    };
    const container = this.host.container;
    if (container) {
      const onMessage = (event: MessageEvent) => this.onWorkerMessage(event);
      container.addEventListener("message", onMessage);
      this.removeListener = () => container.removeEventListener("message", onMessage);
    }
    this.update(args);
    return () => {
      if (this.generation === generation) this.stop();
    };
  }

  /** Redraws the notification; ignored while no player listens. */
  update(message: unknown): void {
    if (this.sink === null) return;
    const content = playerNotificationContent(message, this.units, this.translate, this.host.maxActions());
    if (content === null) {
      logger.warning("Dropped a player message that cannot be drawn");
      return;
    }
    const generation = this.generation;
    this.enqueue(() => this.show(content, generation));
  }

  private stop(): void {
    this.generation++;
    this.sink = null;
    this.removeListener?.();
    this.removeListener = null;
    this.enqueue(() => this.closeShown());
  }

  private enqueue(operation: () => Promise<void>): void {
    this.pending = this.pending.then(operation);
  }

  private onWorkerMessage(event: MessageEvent): void {
    // Only the origin's own service worker posts on this container; a page or frame cannot.
    if (typeof ServiceWorker !== "undefined" && !(event.source instanceof ServiceWorker)) return;
    const eventText = eventOfWorkerMessage(event.data);
    if (eventText !== null) this.sink?.success(eventText);
  }

  private async show(content: PlayerNotificationContent, generation: number): Promise<void> {
    if (!this.host.canNotify()) return;
    try {
      const registration = await this.host.container?.getRegistration();
      if (!registration || generation !== this.generation) return;
      await registration.showNotification(content.title, {
        tag: PLAYER_NOTIFICATION_TAG,
        body: content.body,
        silent: true,
        requireInteraction: true,
        icon: `${import.meta.env.BASE_URL}icons/icon-192.png`,
        data: { kind: PLAYER_NOTIFICATION_TAG },
        ...({ actions: content.actions, renotify: false } as object),
      });
    } catch (e) {
      logger.warning("Error at showing the player notification", e);
    }
  }

  private async closeShown(): Promise<void> {
    try {
      const registration = await this.host.container?.getRegistration();
      for (const shown of (await registration?.getNotifications({ tag: PLAYER_NOTIFICATION_TAG })) ?? [])
        shown.close();
    } catch (e) {
      logger.warning("Error at closing the player notification", e);
    }
  }
}
