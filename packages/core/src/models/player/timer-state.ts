import { Data, type JsonObject } from "../../values";

export interface TimerStateHandlers<R> {
  countUp: (timer: CountUpTimerState) => R;
  countDown: (timer: CountDownTimerState) => R;
}

export interface CountUpTimerStateProps {
  /** Milliseconds since the epoch. */
  startTimeInMillis: number;
}

export class CountUpTimerState extends Data<CountUpTimerStateProps>("TimerState.countUp", [
  "startTimeInMillis",
]) {
  get runtimeType(): "countUp" {
    return "countUp";
  }

  map<R>(handlers: TimerStateHandlers<R>): R {
    return handlers.countUp(this);
  }

  toJson(): JsonObject {
    return { startTimeInMillis: this.startTimeInMillis, runtimeType: this.runtimeType };
  }
}

export interface CountDownTimerStateProps {
  /** Milliseconds since the epoch. */
  startTimeInMillis: number;
  /** Milliseconds since the epoch at which the count-down reaches zero. */
  endTimeInMillis: number;
}

export class CountDownTimerState extends Data<CountDownTimerStateProps>("TimerState.countDown", [
  "startTimeInMillis",
  "endTimeInMillis",
]) {
  get runtimeType(): "countDown" {
    return "countDown";
  }

  map<R>(handlers: TimerStateHandlers<R>): R {
    return handlers.countDown(this);
  }

  toJson(): JsonObject {
    return {
      startTimeInMillis: this.startTimeInMillis,
      endTimeInMillis: this.endTimeInMillis,
      runtimeType: this.runtimeType,
    };
  }
}

/** The timer of the current set or rest. Never read back: a resumed workout starts its timers anew. */
export type TimerState = CountUpTimerState | CountDownTimerState;

export const TimerState = {
  countUp: (props: CountUpTimerStateProps): CountUpTimerState => new CountUpTimerState(props),
  countDown: (props: CountDownTimerStateProps): CountDownTimerState => new CountDownTimerState(props),
} as const;
