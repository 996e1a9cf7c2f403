/** Stops what was scheduled. */
export type CancelTimer = () => void;

/** Schedules repeating work; injected so tests and benchmarks can drive the ticks. */
export interface Timers {
  periodic(periodMs: number, onTick: () => void): CancelTimer;
}

export const systemTimers: Timers = {
  periodic(periodMs, onTick) {
    const id = setInterval(onTick, periodMs);
    return () => clearInterval(id);
  },
};
