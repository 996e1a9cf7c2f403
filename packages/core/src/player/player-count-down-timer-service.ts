import type { Observable } from "rxjs";
import type { CountDownTimerState } from "../models";
import { type CancelTimer, systemTimers, type Timers } from "../platform";
import { LatestValueSubject } from "../streams";
import { type Clock, systemClock } from "../utils";
import type { PartialWakeLockChannel } from "./partial-wake-lock-channel";

const TICK_MS = 100;

export interface PlayerCountDownTimerServiceOptions {
  clock?: Clock;
  timers?: Timers;
}

/**
 * Runs one count-down at a time and publishes the whole seconds left. Each tick computes them from the
 * end time, so a late or missed tick never makes the count-down drift. Holds the partial wake lock while
 * counting.
 */
export class PlayerCountDownTimerService {
  private readonly clock: Clock;
  private readonly timers: Timers;
  private cancelTimer: CancelTimer | null = null;
  private readonly seconds = new LatestValueSubject<number>();

  constructor(
    private readonly partialWakeLockChannel: PartialWakeLockChannel,
    { clock = systemClock, timers = systemTimers }: PlayerCountDownTimerServiceOptions = {},
  ) {
    this.clock = clock;
    this.timers = timers;
  }

  /** The last published seconds left; read only after a count-down has started. */
  get countDownSeconds(): number {
    return this.seconds.value;
  }

  get countDownSecondsStream(): Observable<number> {
    return this.seconds.stream;
  }

  /** Whether a count-down is running; one that reached zero or was stopped is not. */
  get isCountingDown(): boolean {
    return this.cancelTimer !== null;
  }

  /** Starts counting down to `state`'s end, replacing any running count-down. */
  startCountDown(state: CountDownTimerState): void {
    this.disposeTimer();
    void this.partialWakeLockChannel.acquirePartialLock();
    // Published even when equal to the last value, so every start reaches the listeners.
    this.seconds.add(Math.ceil((state.endTimeInMillis - state.startTimeInMillis) / 1000));
    const end = state.endTimeInMillis;
    this.cancelTimer = this.timers.periodic(TICK_MS, () => this.handleTimerTick(end));
  }

  /** Stops the running count-down, if any, and always releases the partial wake lock. */
  disposeTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    void this.partialWakeLockChannel.releasePartialLock();
  }

  private handleTimerTick(end: number): void {
    const now = this.clock.now().millisecondsSinceEpoch;
    const left = Math.max(0, Math.ceil((end - now) / 1000));
    if (left !== this.seconds.value) this.seconds.add(left);
    if (left === 0) this.disposeTimer();
  }
}
