import {
  customField,
  type EnumerationOf,
  enumeration,
  JsonReadError,
  receivedText,
  Value,
} from "@corvanta/core";

const collapsed = { isCollapsed: true } as const;
const expanded = { isCollapsed: false } as const;

/**
 * A button pressed in the ongoing player notification, in the form (collapsed or expanded) it was pressed in. Its
 * wire name is the member name in upper case with "_" between the words.
 */
export const NotificationEvent = enumeration(
  "NotificationEvent",
  {
    doneSetCollapsed: collapsed,
    skipSetCollapsed: collapsed,
    skipRestCollapsed: collapsed,
    startSetCollapsed: collapsed,
    incRepsCollapsed: collapsed,
    decRepsCollapsed: collapsed,
    incWeightCollapsed: collapsed,
    decWeightCollapsed: collapsed,
    incDurationCollapsed: collapsed,
    decDurationCollapsed: collapsed,
    incDistanceCollapsed: collapsed,
    decDistanceCollapsed: collapsed,
    doneSetExpanded: expanded,
    skipSetExpanded: expanded,
    skipRestExpanded: expanded,
    startSetExpanded: expanded,
    incRepsExpanded: expanded,
    decRepsExpanded: expanded,
    incWeightExpanded: expanded,
    decWeightExpanded: expanded,
    incDurationExpanded: expanded,
    decDurationExpanded: expanded,
    incDistanceExpanded: expanded,
    decDistanceExpanded: expanded,
  },
  {
    /** "DONE_SET_COLLAPSED" for `doneSetCollapsed`. */
    get wireName(): string {
      return this.name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase();
    },
  },
);
export type NotificationEvent = EnumerationOf<typeof NotificationEvent>;

const byWireName = new Map(NotificationEvent.values.map((e) => [e.wireName, e]));

/** The member of a wire name, or null for any other value. */
export function notificationEventOf(wireName: unknown): NotificationEvent | null {
  return typeof wireName === "string" ? (byWireName.get(wireName) ?? null) : null;
}

const eventField = customField<NotificationEvent>({
  read: (raw, place) => {
    const event = notificationEventOf(raw);
    if (event !== null) return event;
    throw JsonReadError.argument(
      place.key ?? "event",
      place.typeName,
      `\`${receivedText(raw)}\` is not a notification event`,
    );
  },
  write: (event) => event.wireName,
});

/** One event of the player's notification, as the native side sends it: {"event": wire name}. */
export class NotificationEventMessage extends Value("NotificationEventMessage", { event: eventField }) {}

/** The names under which the notification's buttons are reported to analytics. */
export const NotificationAction = enumeration("NotificationAction", [
  "doneSet",
  "skipRest",
  "startSet",
  "incWeight",
  "decWeight",
  "incReps",
  "decReps",
  "incDuration",
  "decDuration",
  "incDistance",
  "decDistance",
]);
export type NotificationAction = EnumerationOf<typeof NotificationAction>;
