/*
 * Checks which seconds the count-down publishes, when it does so, and which wake-lock calls
 * accompany it. Most tests run on fake timers with the system time pinned, so the service's real
 * scheduling is driven without waiting; the last one injects its own clock and timer to simulate
 * ticks that come late. Published values are gathered by subscribing before the count-down starts,
 * and the recording host supplies the order of lock calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger, type LogRecord } from "../logging";
import { CountDownTimerState } from "../models";
import type { Timers } from "../platform";
import { deliver, START_MS } from "../testing/player-test-fixtures";
import { RecordingHostChannelBinding } from "../testing/recording-host-channel-binding";
import { DateTime } from "../values";
import { PartialWakeLockChannel } from "./partial-wake-lock-channel";
import { PlayerCountDownTimerService } from "./player-count-down-timer-service";

const CHANNEL = PartialWakeLockChannel.channelName;

/**
 * Answers both lock methods, so no missing-handler warnings are logged in tests that don't look
 * for them.
 */
function answeringHost(): RecordingHostChannelBinding {
  return new RecordingHostChannelBinding()
    .handle(CHANNEL, "acquire", () => null)
    .handle(CHANNEL, "release", () => null);
}

/**
 * The end is derived from the start: 10 seconds gives an end 10000 ms after it. The default start
 * equals the pinned system time, so the full length remains at the moment of starting.
 */
const countDown = (seconds: number, start = START_MS) =>
  new CountDownTimerState({ startTimeInMillis: start, endTimeInMillis: start + seconds * 1000 });

/**
 * The returned array keeps filling as values are published, so callers can hold on to it and
 * inspect it later.
 */
function listen(service: PlayerCountDownTimerService): number[] {
  const heard: number[] = [];
  service.countDownSecondsStream.subscribe((s) => heard.push(s));
  return heard;
}

describe("PlayerCountDownTimerService on the event loop", () => {
  let host: RecordingHostChannelBinding;

  beforeEach(() => {
    // Fake timers must be in place before the system time is set, and they replace Date as well as
    // the intervals.
    vi.useFakeTimers();
    vi.setSystemTime(START_MS);
    host = answeringHost();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it("publishes every second of a 10-second count-down once, stops at 0 and releases the wake lock", async () => {
    const service = new PlayerCountDownTimerService(new PartialWakeLockChannel(host));
    const heard = listen(service);
    const atTime: [number, number][] = [];
    service.countDownSecondsStream.subscribe((s) => atTime.push([Date.now() - START_MS, s]));

    service.startCountDown(countDown(10));
    // The getter already holds the full length right after the start, before any timer has
    // advanced.
    expect(service.countDownSeconds).toBe(10);
    await vi.advanceTimersByTimeAsync(10_000);
    await deliver();

    expect(heard).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    // Each second is published within one tick of its beginning.
    for (const [elapsed, seconds] of atTime.slice(1)) {
      // The value 7, for example, is due 3000 ms after the start and must appear between 3000 and
      // 3100 ms. The starting value is left out of the loop because it doesn't come from a tick.
      expect(elapsed - (10 - seconds) * 1000).toBeGreaterThanOrEqual(0);
      expect(elapsed - (10 - seconds) * 1000).toBeLessThanOrEqual(100);
    }
    // The first release comes from starting, even though nothing was running; the last comes from
    // reaching 0.
    expect(host.methodsOn(CHANNEL)).toEqual(["release", "acquire", "release"]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("replaces a running count-down: release before acquire, and an equal length is published again", async () => {
    const service = new PlayerCountDownTimerService(new PartialWakeLockChannel(host));
    const heard = listen(service);
    service.startCountDown(countDown(5));
    service.startCountDown(countDown(5));
    await deliver();

    expect(heard).toEqual([5, 5]);
    // Each start sends its own release and acquire pair, and the calls must not interleave across
    // the two starts.
    expect(host.methodsOn(CHANNEL)).toEqual(["release", "acquire", "release", "acquire"]);
    // One timer left means that the replaced count-down's interval was cancelled.
    expect(vi.getTimerCount()).toBe(1);
  });

  it("publishes 0 at the start of a 0-second count-down and stops at its first tick without publishing again", async () => {
    const service = new PlayerCountDownTimerService(new PartialWakeLockChannel(host));
    const heard = listen(service);
    service.startCountDown(countDown(0));
    // Leaves time beyond the first tick, so a timer that kept running would still be counted
    // below.
    await vi.advanceTimersByTimeAsync(500);
    await deliver();

    expect(heard).toEqual([0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("disposeTimer without a count-down sends release and publishes nothing", async () => {
    const service = new PlayerCountDownTimerService(new PartialWakeLockChannel(host));
    const heard = listen(service);
    service.disposeTimer();
    await deliver();

    expect(heard).toEqual([]);
    expect(host.methodsOn(CHANNEL)).toEqual(["release"]);
  });

  it("without a native handler logs the wake-lock failures and still counts down to 0", async () => {
    // With no handlers registered, each lock call rejects; the wake-lock channel catches that and
    // logs it, so the count-down goes on.
    const silentHost = new RecordingHostChannelBinding();
    const warnings: LogRecord[] = [];
    // The log stream is shared by all loggers, hence the filter by name and the unsubscribe before
    // the expectations.
    const subscription = Logger.records.subscribe((r) => {
      if (r.loggerName === "PartialWakeLockChannel") warnings.push(r);
    });
    const service = new PlayerCountDownTimerService(new PartialWakeLockChannel(silentHost));
    const heard = listen(service);
    service.startCountDown(countDown(2));
    await vi.advanceTimersByTimeAsync(2_000);
    await deliver();
    subscription.unsubscribe();

    expect(heard).toEqual([2, 1, 0]);
    expect(warnings.map((w) => [w.level.name, w.message])).toEqual([
      ["WARNING", "Error at releasePartialLock"],
      ["WARNING", "Error at acquirePartialLock"],
      ["WARNING", "Error at releasePartialLock"],
    ]);
    // Index 1 is the failed acquire, whose logged stack names the underlying error.
    expect(warnings[1]?.stackTrace).toContain("MissingChannelHandlerError");
  });
});

describe("PlayerCountDownTimerService with late ticks", () => {
  it("computes the seconds left from the end time, skipping the values a busy loop missed", async () => {
    let now = START_MS;
    let tick = (): void => {};
    const timers: Timers = {
      // Ignores the period and hands the callback to the test, which fires it by hand. Cancelling
      // swaps in an empty function, so later ticks do nothing.
      periodic: (_ms, onTick) => {
        tick = onTick;
        return () => {
          tick = () => {};
        };
      },
    };
    const service = new PlayerCountDownTimerService(new PartialWakeLockChannel(answeringHost()), {
      clock: { now: () => DateTime.fromMilliseconds(now) },
      timers,
    });
    const heard = listen(service);
    service.startCountDown(countDown(10));

    // 7.5 seconds remain, which is published as 8: a started second counts in full, and 9 is never
    // heard.
    now += 2_500; // the loop was busy
    tick();
    // 7.4 seconds remain, still 8, so this tick publishes nothing new.
    now += 100;
    tick();
    // Two seconds past the end the result is 0 and not a negative number, and the values between 8
    // and 0 are not made up for.
    now = START_MS + 12_000; // far past the end
    tick();
    await deliver();

    expect(heard).toEqual([10, 8, 0]);
  });
});
