import {
  CountDownTimerState,
  DateTime,
  DistanceMetric,
  type FeedbackProvider,
  PartialWakeLockChannel,
  PlayerCountDownTimerService,
  PlayerService,
  PlayerSettings,
  SetPlayerStatus,
  stringifyJson,
  type Timers,
  WeightExercisePlayer,
  WeightMetric,
  WeightSetPlayer,
  WorkoutPlayerState,
} from "@corvanta/core";
import { RecordingHostChannelBinding, RecordingScreenKeepAwake } from "@corvanta/core/testing";
import { test } from "vitest";
import { measure, median, note, report } from "./support/measure";

const host = new RecordingHostChannelBinding()
  .handle(PartialWakeLockChannel.channelName, "acquire", () => null)
  .handle(PartialWakeLockChannel.channelName, "release", () => null);

/** Ticks only when the benchmark says so; "now" moves only when it says so. */
class ManualTime implements Timers {
  nowMs = Date.UTC(2026, 0, 12, 17, 0, 0);
  tick: (() => void) | null = null;
  readonly clock = { now: () => DateTime.fromMilliseconds(this.nowMs) };

  periodic(_periodMs: number, onTick: () => void): () => void {
    this.tick = onTick;
    return () => {
      if (this.tick === onTick) this.tick = null;
    };
  }
}

const silent: FeedbackProvider = { playBeepCountDown() {}, playBeep() {}, vibrateOnTimeIsUp() {} };

/** Stores the state as the phone does: JSON text of the whole workout after every change. */
class StoringPlayer extends PlayerService {
  stored = "";

  constructor(state: WorkoutPlayerState, time: ManualTime) {
    const countDown = new PlayerCountDownTimerService(new PartialWakeLockChannel(host), {
      clock: time.clock,
      timers: time,
    });
    super(silent, countDown, settings, state, {
      clock: time.clock,
      screenKeepAwake: new RecordingScreenKeepAwake(),
    });
    this.start();
  }

  persistWorkoutPlayerState(): void {
    this.stored = stringifyJson(this.workoutPlayerState.toJson());
  }

  updateAndroidNotification(): void {}
  clearWorkoutPlayerState(): void {}
  scheduleIosTimerNotification(): void {}
}

const settings = new PlayerSettings({
  autoPlay: false,
  isScreenAlwaysOn: false,
  playTimeIsUp: true,
  vibrateTimeIsUp: true,
  timeIsUpCountDownSeconds: 3,
  restBetweenExercises: 90,
  weightMetric: WeightMetric.kg,
  distanceMetric: DistanceMetric.km,
});

// 30 exercises × 10 sets, every third pair a superset, with rests: the largest workout a user plausibly plays.
const workout = new WorkoutPlayerState({
  routineId: "routine-1",
  routineName: "Everything day",
  startTime: DateTime.local(2026, 1, 12, 18, 0, 0),
  restBetweenExercises: 90,
  playedExercisePosition: 0,
  exercises: Array.from(
    { length: 30 },
    (_, e) =>
      new WeightExercisePlayer({
        id: `exercise-${e}`,
        name: `Exercise ${e}`,
        muscle: "chest",
        color: -16_711_936,
        notes: null,
        rest: 60,
        linkId: e % 3 === 2 ? null : Math.floor(e / 3),
        photos: [],
        sets: Array.from(
          { length: 10 },
          (_, s) =>
            new WeightSetPlayer({
              id: `set-${e}-${s}`,
              status: SetPlayerStatus.idle,
              position: s,
              reps: 10,
              weight: 82.5,
            }),
        ),
      }),
  ),
});

test("player engine: one operation while playing 30 exercises × 10 sets, with a subscriber, against a deep clone", async () => {
  const operations: number[] = [];
  let playedSets = 0;
  let delivered = 0;
  for (let run = 0; run < 8; run++) {
    const player = new StoringPlayer(workout, new ManualTime());
    // A subscriber on every stream, as the player screen's state holder has; the operation ends when the new
    // exercise list has reached it.
    let arrived: () => void = () => {};
    const subscriptions = [
      player.exercisesStream.subscribe(() => {
        delivered++;
        arrived();
      }),
      player.playedSetStream.subscribe(() => delivered++),
      player.playedExercisePositionStream.subscribe(() => delivered++),
      player.timerStateStream.subscribe(() => delivered++),
    ];
    await Promise.resolve();
    playedSets = 0;
    while (!player.isFinishedPlayingSet(player.playedSet)) {
      const reached = new Promise<void>((resolve) => {
        arrived = resolve;
      });
      const t0 = performance.now();
      player.doneSet();
      await reached;
      operations.push(performance.now() - t0);
      playedSets++;
    }
    for (const s of subscriptions) s.unsubscribe();
    player.dispose();
  }
  if (playedSets !== 300) throw new Error(`Played ${playedSets} sets instead of 300`);
  if (delivered < 8 * 300 * 3) throw new Error(`The subscriber heard only ${delivered} values`);
  const clone = await measure(() => structuredClone(workout.exercises));
  report(
    "engine operation (copy, publish, persist, delivery to a subscriber) per set",
    median(operations),
    "structuredClone of the list",
    clone,
  );
});

test("count-down of 10 minutes with jittered, late ticks publishes every second once without drift", async () => {
  const time = new ManualTime();
  const service = new PlayerCountDownTimerService(new PartialWakeLockChannel(host), {
    clock: time.clock,
    timers: time,
  });
  const heard: { seconds: number; atMs: number }[] = [];
  service.countDownSecondsStream.subscribe((seconds) => heard.push({ seconds, atMs: time.nowMs }));

  // A seeded generator keeps the run reproducible.
  let seed = 0x2f6b1d;
  const random = () => {
    seed = (Math.imul(seed ^ (seed >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0;
    return seed / 2 ** 32;
  };

  const start = time.nowMs;
  const end = start + 600_000;
  service.startCountDown(new CountDownTimerState({ startTimeInMillis: start, endTimeInMillis: end }));
  let ticks = 0;
  let longestGap = 0;
  while (time.tick) {
    // Ticks come 100 ms apart plus jitter; one in twenty is late by up to 850 ms (a busy loop).
    const gap = 100 + Math.floor(random() * 40) + (random() < 0.05 ? Math.floor(random() * 850) : 0);
    longestGap = Math.max(longestGap, gap);
    time.nowMs += gap;
    time.tick();
    ticks++;
    // Listeners hear each value after the tick that published it, as on the event loop.
    for (let i = 0; i < 3; i++) await Promise.resolve();
  }

  const expected = Array.from({ length: 601 }, (_, i) => 600 - i);
  const inOrderOnce = heard.length === expected.length && heard.every((h, i) => h.seconds === expected[i]);
  // Value s is due when s seconds are left; it must come after that moment and within one tick gap of it.
  const lateness = heard.slice(1).map((h) => h.atMs - (end - h.seconds * 1000));
  const early = lateness.filter((l) => l < 0).length;
  const maxLate = Math.max(...lateness);
  const ok = inOrderOnce && early === 0 && maxLate <= longestGap;
  note(
    `count-down 600 s over ${ticks} jittered ticks (longest gap ${longestGap} ms): ` +
      `${heard.length} values ${inOrderOnce ? "600…0, each once, in order" : "NOT each once in order"}; ` +
      `${early} early, latest ${maxLate} ms after its second began; 0 came ${(heard.at(-1)?.atMs ?? end) - end} ms after the end ` +
      `→ ${ok ? "OK" : "FAILED"}`,
  );
  if (!ok) throw new Error("The count-down drifted or lost a second");
});
