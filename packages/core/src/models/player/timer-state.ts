import { field, Variants } from "../../values";

const TimerStateVariant = Variants<TimerState>("TimerState");

export class CountUpTimerState extends TimerStateVariant("countUp", {
  /** Milliseconds since the epoch. */
  startTimeInMillis: field.int,
}) {}

export class CountDownTimerState extends TimerStateVariant("countDown", {
  /** Milliseconds since the epoch. */
  startTimeInMillis: field.int,
  /** Milliseconds since the epoch at which the count-down reaches zero. */
  endTimeInMillis: field.int,
}) {}

/** The timer of the current set or rest. Never read back: a resumed workout starts its timers anew. */
export type TimerState = CountUpTimerState | CountDownTimerState;
export const TimerState = TimerStateVariant.union(CountUpTimerState, CountDownTimerState);
