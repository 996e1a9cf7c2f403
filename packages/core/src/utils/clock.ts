import { DateTime } from "../values/date-time";

/** The source of "now"; injected wherever time matters so tests can drive it. */
export interface Clock {
  now(): DateTime;
}

/** Reads `Date.now()`, which fake timers also drive. */
export const systemClock: Clock = {
  now: () => DateTime.fromMilliseconds(Date.now()),
};
