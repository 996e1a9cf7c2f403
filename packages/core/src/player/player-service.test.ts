/*
 * Follows a player from start or resume through advancing, resting, skipping and jumping to the
 * end of the workout and disposal. `startPlayer` takes the exercises, the settings and parts of
 * the stored state, and returns the player with recorders for feedback, keep-awake and platform
 * channel calls. An operation changes the played set and timer at once, while its stream values
 * are awaited with `deliver`; `elapse` moves the fake clock and lets what the ticks trigger
 * finish. Many tests compare timers by identity, because keeping a timer and starting an equal one
 * are different outcomes here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger, type LogRecord } from "../logging";
import type { CountDownTimerState, ExercisePlayer, PlayerSettingsProps } from "../models";
import { SetPlayerStatus } from "../models";
import {
  deliver,
  elapse,
  START,
  START_MS,
  setText,
  startPlayer,
  statuses,
  timedExercise,
  timedSet,
  timerText,
  weightExercise,
  weightSet,
} from "../testing/player-test-fixtures";
import type { RecordingPlayerService } from "../testing/recording-player-service";
import { PartialWakeLockChannel } from "./partial-wake-lock-channel";

const { idle, waitingForStart, started, done, skipped, rest } = SetPlayerStatus;

// The fixed start makes the timer times exact numbers: a count-down begun after 30 s has the start
// `START_MS + 30_000`.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});

afterEach(() => {
  vi.useRealTimers();
});

/** The streams in the order their values were delivered since the last look, and forgets them. */
function takePublished(player: RecordingPlayerService): string[] {
  // The names are copied before the array is emptied in place. Hook calls stay recorded, so a test
  // that checks those too has to call `clearRecords` as well.
  const streams = player.publications.map((p) => p.stream);
  player.publications.length = 0;
  return streams;
}

describe("starting a new workout", () => {
  // A weight set, and a set without a duration, starts at once with a count-up. A timed set waits
  // under a count-up unless autoPlay is on, which starts it with a count-down of its own 30 s.
  it.each([
    ["a weight set", [weightExercise("Press", 2)], false, "0:started", "up"],
    ["a timed set", [timedExercise("Plank", 2)], false, "0:waitingForStart", "up"],
    ["a timed set under autoPlay", [timedExercise("Plank", 2)], true, "0:started", "down 30"],
    [
      "a non-weight set without a duration",
      [timedExercise("Run", [timedSet(0, idle, null, 5)])],
      false,
      "0:started",
      "up",
    ],
  ])("gives %s its starting status and timer", (_, exercises, autoPlay, set, timer) => {
    const { player } = startPlayer(exercises, { autoPlay });
    expect(setText(player.playedSet)).toBe(set);
    expect(timerText(player.timerState)).toBe(timer);
    // Same object, not just equal: the starting status is written into the exercise list and not
    // to a separate played copy.
    expect(player.exercises[0]?.sets[0]).toBe(player.playedSet);
    expect(player.workoutPlayerState.exercises).toEqual(player.exercises);
  });

  it("publishes exercises, position, set and timer, stores once and leaves the notification alone", async () => {
    const records: LogRecord[] = [];
    // The message is logged while the player starts, so the subscription has to exist before
    // `startPlayer`. The logger is shared, hence the filter by name and the unsubscribe straight
    // after the start.
    const subscription = Logger.records.subscribe(
      (r) => r.loggerName === "BasePlayerService" && records.push(r),
    );
    const { player } = startPlayer([weightExercise("Press", 2)]);
    subscription.unsubscribe();
    await deliver();

    // At the start the position comes before the set. A later move to another exercise publishes
    // it after the set instead, so the orders in these tests are not interchangeable.
    expect(takePublished(player)).toEqual(["exercises", "playedExercisePosition", "playedSet", "timerState"]);
    expect(player.hookCalls).toEqual(["persistWorkoutPlayerState"]);
    expect(player.persistedStates[0]?.exercises[0]?.sets[0]?.status).toBe(started);
    expect(records.map((r) => [r.level.name, r.message])).toEqual([
      ["INFO", "initializing player repository"],
    ]);
  });

  // A start with a count-up does not reach the timer hook. With a count-down the hook runs before
  // the store, and its message names no exercise, unlike the messages for a rest.
  it("hands an autoPlay count-down to the timer hook with the time-is-up message", () => {
    const { player } = startPlayer([timedExercise("Plank", 1)], { autoPlay: true });
    expect(player.hookCalls).toEqual(["scheduleIosTimerNotification", "persistWorkoutPlayerState"]);
    expect(player.timerMessages).toEqual([{ key: "page.player.iosNotification.timeIsUp", args: {} }]);
  });
});

describe("resuming a stored workout", () => {
  // The first set is done, so the given last set is the latest one that is not idle and is taken
  // as the played set.
  const weightB = (last: ReturnType<typeof weightSet>) => weightExercise("B", [weightSet(0, done), last]);
  const timedB = (last: ReturnType<typeof timedSet>) => timedExercise("B", [timedSet(0, done), last]);

  // An interrupted rest or count-down is not continued. A weight set in rest simply starts; a
  // timed set goes back to waiting, or under autoPlay gets a full 30 s count-down, staying in
  // waiting if it was resting. Finished sets keep their status under a count-up.
  it.each([
    ["weight set in rest", weightB(weightSet(1, rest)), false, "1:started", "up"],
    ["timed set in rest", timedB(timedSet(1, rest)), false, "1:waitingForStart", "up"],
    ["timed set in rest under autoPlay", timedB(timedSet(1, rest)), true, "1:waitingForStart", "down 30"],
    ["started timed set", timedB(timedSet(1, started)), false, "1:waitingForStart", "up"],
    ["started timed set under autoPlay", timedB(timedSet(1, started)), true, "1:started", "down 30"],
    ["started weight set", weightB(weightSet(1, started)), false, "1:started", "up"],
    ["waiting timed set", timedB(timedSet(1, waitingForStart)), false, "1:waitingForStart", "up"],
    ["done last set", weightB(weightSet(1, done)), false, "1:done", "up"],
    ["skipped last set", timedB(timedSet(1, skipped)), false, "1:skipped", "up"],
  ])("a %s resumes as %s with a new timer", (_, stored, autoPlay, set, timer) => {
    const exercises = [weightExercise("A", [weightSet(0, done)]), stored];
    const { player } = startPlayer(exercises, { autoPlay }, { playedExercisePosition: 1 });

    expect(player.playedExercisePosition).toBe(1);
    expect(setText(player.playedSet)).toBe(set);
    expect(player.exercises[1]?.sets[1]).toBe(player.playedSet);
    expect(timerText(player.timerState)).toBe(timer);
    // The state read back is stored as it was; the adjustment reaches it with the next change.
    expect(player.persistedStates).toEqual([player.workoutPlayerState]);
    expect(player.workoutPlayerState.exercises).toEqual(exercises);
  });

  // Seen from the end, set 3 is idle and is passed over, and set 2 in rest is taken and started.
  // The done and skipped sets before it keep their status.
  it("takes the last set that is not idle as the played set", () => {
    const exercise = weightExercise("A", [
      weightSet(0, done),
      weightSet(1, skipped),
      weightSet(2, rest),
      weightSet(3),
    ]);
    const { player } = startPlayer([exercise]);
    expect(setText(player.playedSet)).toBe("2:started");
    expect(statuses(player.exercises)).toEqual(["A:done,skipped,started,idle"]);
  });

  // Two count-downs follow each other: the first 30 s run while the set waits, and their end
  // starts the set with a second 30 s that begin at `START_MS + 30_000`.
  it("starts a timed set resumed from its rest under autoPlay when its full count-down ends", async () => {
    const { player } = startPlayer([timedExercise("Plank", [timedSet(0, done), timedSet(1, rest)])], {
      autoPlay: true,
    });
    await elapse(30_000);
    expect(setText(player.playedSet)).toBe("1:started");
    expect(timerText(player.timerState)).toBe("down 30");
    expect((player.timerState as CountDownTimerState).startTimeInMillis).toBe(START_MS + 30_000);
  });
  it.each([done, skipped])(
    "keeps a resumed finished %s timed last set as it was when its count-down ends",
    async (status) => {
      const { player } = startPlayer([timedExercise("Plank", [timedSet(0, done), timedSet(1, status)])], {
        autoPlay: true,
      });
      // 31 s outlast the set's 30 s, so the end of a count-down has passed by now. It must not
      // turn a finished set back into a started one.
      await elapse(31_000);
      expect(setText(player.playedSet)).toBe(`1:${status.name}`);
    },
  );
});

describe("playing one exercise", () => {
  it("without rests: each set starts with a count-up, the last done set stops the count-down and keeps the timer", async () => {
    const { player, host } = startPlayer([weightExercise("Press", 3)]);
    await deliver();
    takePublished(player);
    const timers = [player.timerState];

    for (const _ of [1, 2]) {
      // Moving the clock between the sets lets each new count-up begin at a different time.
      vi.advanceTimersByTime(1_000);
      player.doneSet();
      timers.push(player.timerState);
    }
    expect(timers.map((t) => timerText(t))).toEqual(["up", "up", "up"]);
    // A `Set` compares objects by reference, so a size of 3 means that every one of the three sets
    // got its own timer, even though all of them read "up".
    expect(new Set(timers).size).toBe(3);
    // Cleared here so that the channel calls below come from the last `doneSet` alone.
    host.calls.length = 0;

    player.doneSet();
    await deliver();
    expect(statuses(player.exercises)).toEqual(["Press:done,done,done"]);
    expect(player.timerState).toBe(timers[2]);
    // `disposeTimer` releases the wake lock even if no count-down is running, which is why a
    // release shows up after nothing but count-ups. No acquire follows, as no new count-down
    // starts.
    expect(host.methodsOn(PartialWakeLockChannel.channelName)).toEqual(["release"]);
    const published = takePublished(player);
    // The record also holds the two earlier advances, so just its tail is compared. It ends with
    // the set and has no `timerState` after it, in line with the kept timer.
    expect(published.slice(-2)).toEqual(["exercises", "playedSet"]);
  });

  it("with a rest of 60 s: the rest counts down, ends with the time-is-up feedback and starts the set without a new timer", async () => {
    const { player, feedback } = startPlayer([weightExercise("Press", 2, { rest: 60 })]);
    player.doneSet();
    expect(setText(player.playedSet)).toBe("1:rest");
    expect(timerText(player.timerState)).toBe("down 60");
    expect(player.timerMessages).toEqual([
      { key: "page.player.iosNotification.nextSet", args: { exerciseName: "Press" } },
    ]);
    const restTimer = player.timerState;

    await elapse(60_000);
    expect(setText(player.playedSet)).toBe("1:started");
    // The rest's timer object is kept after it has run out; no count-up replaces it. Skipping the
    // rest, tested next, does start one.
    expect(player.timerState).toBe(restTimer);
    // The three beeps belong to the seconds 3, 2 and 1; at zero the vibration comes before the
    // closing sound.
    expect(feedback.calls).toEqual([
      "playBeepCountDown",
      "playBeepCountDown",
      "playBeepCountDown",
      "vibrateOnTimeIsUp",
      "playBeep",
    ]);
  });

  it("skipping the rest starts the set with a count-up", async () => {
    const { player } = startPlayer([weightExercise("Press", 2, { rest: 60 })]);
    player.doneSet();
    player.handleTimeIsUp({ shouldStartTimerAfterRest: true });
    expect(setText(player.playedSet)).toBe("1:started");
    expect(timerText(player.timerState)).toBe("up");
    // 61 s outlast the skipped 60 s rest. If its count-down were still running, its end would fall
    // into this time and could disturb the started set.
    await elapse(61_000);
    expect(setText(player.playedSet)).toBe("1:started");
  });

  // A rest of 0 s is still a rest: the count-down publishes 0 as soon as it starts, but this is
  // handled after `doneSet` has returned. The end therefore finds the set already in rest and can
  // start it.
  it("ends a rest of 0 s on the resting set once the advance has completed", async () => {
    const { player } = startPlayer([weightExercise("Press", 2, { rest: 0 })]);
    player.doneSet();
    expect(setText(player.playedSet)).toBe("1:rest");
    await deliver();
    expect(setText(player.playedSet)).toBe("1:started");
    expect(statuses(player.exercises)).toEqual(["Press:done,started"]);
  });
});

describe("choosing the next set", () => {
  // The shared `linkId` makes A and B alternate. The rest belongs to the exercise being entered:
  // 45 before B, 30 before A, 20 before C2. Leaving the linked pair for C1 uses the 90 between
  // exercises instead.
  it("plays a superset A1, B1, A2, B2 and then C1, C2 with the rest that applies before each set", () => {
    const exercises = [
      weightExercise("A", 2, { linkId: 1, rest: 30 }),
      weightExercise("B", 2, { linkId: 1, rest: 45 }),
      weightExercise("C", 2, { rest: 20 }),
    ];
    const { player } = startPlayer(exercises, {}, { restBetweenExercises: 90 });
    const played = [`${player.playedExercise.name}${player.playedSet.position + 1}`];
    const rests: string[] = [];
    // Five advances lead through six sets; the last one, C2, is entered but not finished.
    for (let i = 0; i < 5; i++) {
      player.doneSet();
      played.push(`${player.playedExercise.name}${player.playedSet.position + 1}`);
      rests.push(`${player.playedSet.status.name} ${timerText(player.timerState)}`);
      // Skips the rest once it has been recorded, so that the next `doneSet` acts on a started set
      // and not on a resting one.
      player.handleTimeIsUp({ shouldStartTimerAfterRest: true });
    }

    expect(played).toEqual(["A1", "B1", "A2", "B2", "C1", "C2"]);
    expect(rests).toEqual(["rest down 45", "rest down 30", "rest down 45", "rest down 90", "rest down 20"]);
    // Going from A to B inside the superset counts as a next set; the next-exercise message
    // appears just for the step to C, the same step that takes the longer rest.
    expect(player.timerMessages.map((m) => `${m.key.split(".").at(-1)} ${m.args.exerciseName}`)).toEqual([
      "nextSet B",
      "nextSet A",
      "nextSet B",
      "nextExercise C",
      "nextSet C",
    ]);
  });

  // The stored workout's value wins, so 90 beats 40. Null falls back to the settings, and null in
  // both means no rest at all: the next set starts with a count-up.
  it.each([
    ["the workout's rest", 90, 40, "down 90"],
    ["the settings' rest when the workout has none", null, 40, "down 40"],
    ["no rest when neither has one", null, null, "up"],
  ])("uses %s between exercises", (_, stateRest, settingsRest, timer) => {
    const { player } = startPlayer(
      [weightExercise("A", 1), weightExercise("B", 1)],
      { restBetweenExercises: settingsRest },
      { restBetweenExercises: stateRest },
    );
    player.doneSet();
    expect(timerText(player.timerState)).toBe(timer);
  });

  it("moves to another exercise with playExercise: the left set goes back to idle, the target starts without rest", async () => {
    const { player } = startPlayer([
      weightExercise("A", 2, { rest: 60 }),
      weightExercise("B", 2, { rest: 60 }),
    ]);
    await deliver();
    takePublished(player);
    player.clearRecords();

    // B has a rest of 60 s, but a jump does not apply it. The set left behind in A loses its
    // started status, so it can be chosen again later.
    player.playExercise(1);
    await deliver();
    expect(statuses(player.exercises)).toEqual(["A:idle,idle", "B:started,idle"]);
    expect(player.playedExercisePosition).toBe(1);
    expect(timerText(player.timerState)).toBe("up");
    expect(takePublished(player)).toEqual(["timerState", "exercises", "playedSet", "playedExercisePosition"]);
    expect(player.hookCalls).toEqual(["persistWorkoutPlayerState", "updateAndroidNotification"]);
  });

  it("wraps around to an earlier exercise with idle sets after jumping ahead", () => {
    const { player } = startPlayer([weightExercise("A", 2), weightExercise("B", 1), weightExercise("C", 1)]);
    player.doneSet(); // A1 done, A2 started
    player.playExercise(2); // A2 back to idle
    player.doneSet(); // C done, wraps around to A
    // After C the search begins again at the front. B still has an idle set too, but A comes
    // first, so A2 is played, and the two calls below finish A2 and then B.
    expect(`${player.playedExercise.name}${player.playedSet.position + 1}`).toBe("A2");
    player.doneSet();
    player.doneSet();
    expect(statuses(player.exercises)).toEqual(["A:done,done", "B:done", "C:done"]);
  });

  // Exercise 1 exists but has just a done set, and exercise 5 does not exist; both calls must
  // leave the streams and hooks untouched.
  it("ignores playExercise for an exercise without an idle set or out of range", async () => {
    const { player } = startPlayer([weightExercise("A", 2), weightExercise("B", [weightSet(0, done)])]);
    await deliver();
    takePublished(player);
    player.clearRecords();
    player.playExercise(1);
    player.playExercise(5);
    await deliver();
    expect(player.publications).toEqual([]);
    expect(player.hookCalls).toEqual([]);
  });
});

describe("the timer after skipSet", () => {
  it.each([
    ["a timed set under autoPlay: its own count-down", [timedExercise("P", 2)], true, "0:started", "down 30"],
    ["a timed set: a count-up", [timedExercise("P", 2)], false, "0:waitingForStart", "up"],
  ])("into %s", (_, exercises, autoPlay, set, timer) => {
    const { player } = startPlayer([weightExercise("W", 1), ...exercises], { autoPlay });
    player.skipSet();
    expect(setText(player.playedSet)).toBe(set);
    expect(timerText(player.timerState)).toBe(timer);
  });

  // Skipping between weight sets does not restart the count-up, whereas `doneSet` begins a new one
  // for each following set.
  it("into a weight set after a weight set keeps the running timer", async () => {
    const { player } = startPlayer([weightExercise("W", 2)]);
    await deliver();
    takePublished(player);
    const timer = player.timerState;
    player.skipSet();
    await deliver();
    expect(player.timerState).toBe(timer);
    expect(takePublished(player)).toEqual(["exercises", "playedSet"]);
  });

  // The window of 0 turns off the warning beeps, so any recorded feedback could come just from the
  // count-down reaching zero. 40 s are well past its 30 s.
  it("from a timed set into a weight set replaces the count-down by a count-up, so its end never sounds", async () => {
    const { player, feedback } = startPlayer([timedExercise("Plank", 1), weightExercise("Press", 1)], {
      timeIsUpCountDownSeconds: 0,
    });
    player.startSet();
    player.skipSet();
    expect(timerText(player.timerState)).toBe("up");
    await elapse(40_000);
    expect(feedback.calls).toEqual([]);
    expect(statuses(player.exercises)).toEqual(["Plank:skipped", "Press:started"]);
  });

  // Counterpart to the test above: the timer is replaced while a count-down is still running. A
  // count-up, or a count-down that has already reached zero after 31 s, is carried over to the
  // weight set.
  it.each<[string, (player: RecordingPlayerService) => Promise<void>]>([
    ["a waiting timed set's count-up", async () => {}],
    [
      "a timed set whose count-down has already ended",
      async (player) => {
        player.startSet();
        await elapse(31_000);
      },
    ],
  ])("from %s into a weight set keeps that timer", async (_, before) => {
    const { player } = startPlayer([timedExercise("Plank", 1), weightExercise("Press", 1)]);
    await before(player);
    await deliver();
    takePublished(player);
    const timer = player.timerState;

    player.skipSet();
    await deliver();
    expect(player.timerState).toBe(timer);
    expect(takePublished(player)).toEqual(["exercises", "playedSet", "playedExercisePosition"]);
  });
});

describe("under autoPlay", () => {
  // Builds a new exercise for every call: two timed sets of 30 s with a rest of 10 s between them.
  const plank = () => timedExercise("Plank", 2, { rest: 10 });

  // The whole workout takes 70 s without a call: the first set until 30 s, the rest until 40 s,
  // the second set until 70 s.
  it("runs timed sets by themselves: count-down, rest, count-down, end of the workout", async () => {
    const { player, countDown } = startPlayer([plank()], { autoPlay: true });
    expect(timerText(player.timerState)).toBe("down 30");

    await elapse(30_000);
    expect(statuses(player.exercises)).toEqual(["Plank:done,rest"]);
    expect(timerText(player.timerState)).toBe("down 10");

    await elapse(10_000);
    expect(statuses(player.exercises)).toEqual(["Plank:done,started"]);
    expect(timerText(player.timerState)).toBe("down 30");

    await elapse(30_000);
    expect(statuses(player.exercises)).toEqual(["Plank:done,done"]);
    expect(countDown.countDownSeconds).toBe(0);
    // Reaching zero also cancels the periodic tick, so no timer is left behind once the workout
    // has ended.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The 10 s rest is left out, but the skipped-to set does not start at once, unlike a first timed
  // set entered from a weight set. Its 30 s count-down runs while it waits, and a second one
  // begins at `START_MS + 30_000`.
  it("skipSet leaves the next timed set waiting while its own count-down runs, and starts it at zero", async () => {
    const { player } = startPlayer([plank()], { autoPlay: true });
    player.skipSet();
    expect(setText(player.playedSet)).toBe("1:waitingForStart");
    await elapse(30_000);
    expect(setText(player.playedSet)).toBe("1:started");
    expect(timerText(player.timerState)).toBe("down 30");
    expect((player.timerState as CountDownTimerState).startTimeInMillis).toBe(START_MS + 30_000);
  });

  it("refreshes the notification twice when a count-down end moves on", async () => {
    const { player } = startPlayer([plank()], { autoPlay: true });
    player.clearRecords();
    await elapse(30_000);
    // Just the notification calls are counted, whatever else is recorded along the way. A direct
    // `doneSet` into a rest refreshes it once, so the two here are particular to a count-down
    // running out.
    expect(player.hookCalls.filter((h) => h === "updateAndroidNotification")).toHaveLength(2);
  });

  it.each([true, false])(
    "a skip-rest request arriving after the next timed set started changes nothing (autoPlay %s)",
    async (autoPlay) => {
      const { player } = startPlayer([plank()], { autoPlay });
      player.doneSet();
      player.handleTimeIsUp({ shouldStartTimerAfterRest: true });
      // Under autoPlay the skipped rest already started the set; otherwise it is waiting and needs
      // this call to reach the same state.
      if (!autoPlay) player.startSet();
      expect(setText(player.playedSet)).toBe("1:started");
      await deliver();
      takePublished(player);
      player.clearRecords();

      // Under autoPlay a count-down that runs out finishes its timed set. A late skip request
      // comes in through the same kind of signal and must not be taken for that end, or it would
      // cut the set short.
      player.handleTimeIsUp({ shouldStartTimerAfterRest: true });
      await deliver();
      expect(statuses(player.exercises)).toEqual(["Plank:done,started"]);
      expect(player.publications).toEqual([]);
      expect(player.hookCalls).toEqual([]);
    },
  );
});

describe("publication and hooks by operation", () => {
  async function settled(exercises: ExercisePlayer[], settings: Partial<PlayerSettingsProps> = {}) {
    const started = startPlayer(exercises, settings);
    await deliver();
    takePublished(started.player);
    started.player.clearRecords();
    return started;
  }

  it("doneSet into a rest before another exercise: timer, exercises, set, position; refreshes once at the end", async () => {
    const { player } = await settled([weightExercise("A", 1), weightExercise("B", 1)], {
      restBetweenExercises: 90,
    });
    player.doneSet();
    await deliver();
    expect(takePublished(player)).toEqual(["timerState", "exercises", "playedSet", "playedExercisePosition"]);
    expect(player.hookCalls).toEqual([
      "scheduleIosTimerNotification",
      "persistWorkoutPlayerState",
      "updateAndroidNotification",
    ]);
    // The stored state already has the new position and B in rest, so resuming from it lands on B
    // and not on the finished A.
    expect(player.persistedStates[0]?.playedExercisePosition).toBe(1);
    expect(statuses(player.persistedStates[0]?.exercises ?? [])).toEqual(["A:done", "B:rest"]);
  });

  it("startSet: exercises, set, timer; stores, hands over the timer message, refreshes once", async () => {
    const { player } = await settled([timedExercise("Plank", 1)]);
    player.startSet();
    await deliver();
    // Here the set is published before the timer and stored before the timer hook runs; `doneSet`
    // into a rest does both the other way round.
    expect(takePublished(player)).toEqual(["exercises", "playedSet", "timerState"]);
    expect(player.hookCalls).toEqual([
      "persistWorkoutPlayerState",
      "scheduleIosTimerNotification",
      "updateAndroidNotification",
    ]);
    expect(setText(player.playedSet)).toBe("0:started");
  });

  it("startSet on a started set restarts its count-down; on a set without a duration it is ignored", async () => {
    const { player } = await settled([timedExercise("Plank", 1)]);
    player.startSet();
    vi.advanceTimersByTime(10_000);
    player.startSet();
    // The second start comes after 10 s and counts the full 30 s again: 10 + 30 = 40 s after the
    // start, not the first end at 30 s.
    expect((player.timerState as CountDownTimerState).endTimeInMillis).toBe(START_MS + 40_000);

    const other = await settled([weightExercise("Press", 1)]);
    other.player.startSet();
    await deliver();
    expect(other.player.publications).toEqual([]);
    expect(other.player.hookCalls).toEqual([]);
  });

  // The flag decides just about the timer: true replaces the rest's count-down by a count-up,
  // false keeps the timer object. The set is started, stored and shown in the notification either
  // way.
  it.each([
    [true, ["exercises", "playedSet", "timerState"]],
    [false, ["exercises", "playedSet"]],
  ])(
    "handleTimeIsUp on a resting set (start a timer: %s) publishes %j and refreshes once",
    async (startTimer, streams) => {
      const { player } = await settled([weightExercise("Press", 2, { rest: 60 })]);
      player.doneSet();
      await deliver();
      takePublished(player);
      player.clearRecords();
      player.handleTimeIsUp({ shouldStartTimerAfterRest: startTimer });
      await deliver();
      expect(takePublished(player)).toEqual(streams);
      expect(player.hookCalls).toEqual(["persistWorkoutPlayerState", "updateAndroidNotification"]);
    },
  );

  it("handleTimeIsUp otherwise does nothing at all", async () => {
    const { player } = await settled([weightExercise("Press", 2)]);
    player.handleTimeIsUp();
    await deliver();
    expect(player.publications).toEqual([]);
    expect(player.hookCalls).toEqual([]);
  });
});

describe("count-down beeps and time-is-up feedback", () => {
  // On a 5 s set a window of 3 beeps at 3, 2 and 1. A window of 9 is cut to the five values from 5
  // to 1, as the count-down publishes its first value at the start. Turning `playTimeIsUp` off
  // silences the warning beeps together with the closing sound.
  it.each([
    [
      "beeps in the window and sounds the end",
      { timeIsUpCountDownSeconds: 3 },
      ["beep", "beep", "beep", "vibrate", "end"],
    ],
    [
      "a window longer than the count-down beeps from its first second",
      { timeIsUpCountDownSeconds: 9 },
      ["beep", "beep", "beep", "beep", "beep", "vibrate", "end"],
    ],
    ["no window: only the end", { timeIsUpCountDownSeconds: 0 }, ["vibrate", "end"]],
    ["sounds off: vibration only", { playTimeIsUp: false }, ["vibrate"]],
    ["vibration off", { vibrateTimeIsUp: false }, ["beep", "beep", "beep", "end"]],
  ])("%s", async (_, settings, expected) => {
    const { player, feedback } = startPlayer(
      [timedExercise("Plank", 1, { sets: [timedSet(0, idle, 5)] })],
      settings,
    );
    player.startSet();
    await elapse(5_000);
    const short = { playBeepCountDown: "beep", vibrateOnTimeIsUp: "vibrate", playBeep: "end" } as const;
    expect(feedback.calls.map((c) => short[c])).toEqual(expected);
  });
});

describe("ending the player", () => {
  it("switches the screen keep-awake on when asked and releases it and the partial wake lock on dispose", async () => {
    const { player, keepAwake, host } = startPlayer([timedExercise("Plank", 1)], {
      isScreenAlwaysOn: true,
      autoPlay: true,
    });
    expect(keepAwake.calls).toEqual(["enable"]);
    // Drops the calls made while the count-down started, so that the release checked below is the
    // one made by `dispose`.
    host.calls.length = 0;

    player.dispose();
    expect(keepAwake.calls).toEqual(["enable", "disable"]);
    expect(host.methodsOn(PartialWakeLockChannel.channelName)).toEqual(["release"]);
    // 31 s would have finished the set under autoPlay if the count-down had survived the disposal,
    // so the unchanged status shows that it was stopped.
    await elapse(31_000);
    expect(statuses(player.exercises)).toEqual(["Plank:started"]);
  });

  // The switch is turned off just by a player that turned it on; otherwise `dispose` could end a
  // keep-awake it does not own.
  it("leaves the keep-awake switch alone when the screen was not kept on", () => {
    const { player, keepAwake } = startPlayer([weightExercise("Press", 1)]);
    player.dispose();
    expect(keepAwake.calls).toEqual([]);
  });
});
