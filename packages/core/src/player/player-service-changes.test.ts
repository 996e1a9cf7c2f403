/*
 * Covers changes made to a workout while it is open: stepped and typed set values, added sets and
 * exercises, and notes. A test builds a player on a frozen clock, lets the start-up publications
 * arrive and clears the recordings, so that what is recorded afterwards belongs to the change
 * under test. Getters such as `playedSet` are read right after a call, while stream publications
 * are awaited with `deliver` first. Besides the resulting values, the tests pin which streams
 * publish and which hooks run, because a change that needs no store, notification or timer must
 * not cause one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type NonWeightSetPlayer, SetPlayerStatus, type WeightSetPlayer } from "../models";
import {
  deliver,
  START,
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

const { idle } = SetPlayerStatus;

// The clock stands still unless a test moves it, so a count-down cannot tick by itself between a
// change and its assertions.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});

afterEach(() => {
  vi.useRealTimers();
});

/** A started player whose start-up publications and hook calls are already out of the way. */
async function settledPlayer(...args: Parameters<typeof startPlayer>) {
  const started = startPlayer(...args);
  // Delivery has to come before the clearing: cleared first, the start-up values would arrive
  // later and be counted as part of the change under test.
  await deliver();
  started.player.clearRecords();
  return started;
}

async function publishedStreams(player: RecordingPlayerService): Promise<string[]> {
  // Without this wait the record could still be empty, and a test expecting no publication would
  // pass for the wrong reason. The record is not emptied here; it holds what arrived since the
  // last `clearRecords`.
  await deliver();
  return player.publications.map((p) => p.stream);
}

/**
 * A function rather than a stored value, because a change can replace `playedSet` with a new
 * object. The cast is not checked at run time, so the caller must know which kind of set is
 * played.
 */
const weightOf = (player: RecordingPlayerService) => player.playedSet as WeightSetPlayer;
const nonWeightOf = (player: RecordingPlayerService) => player.playedSet as NonWeightSetPlayer;

describe("step changes of the played set", () => {
  // Stepping stops at 1: 1 - 1 = 0 and 0 - 1 = -1 both end as 1. The floor belongs to stepping; a
  // typed value of 0 reps is kept, as a later test shows.
  it.each([
    ["reps -1 on 1 stays 1", weightSet(0, idle, 1), (p: RecordingPlayerService) => p.updateCurrReps(-1), 1],
    ["reps -1 on 0 gives 1", weightSet(0, idle, 0), (p: RecordingPlayerService) => p.updateCurrReps(-1), 1],
    [
      "reps +1 on 10 gives 11",
      weightSet(0, idle, 10),
      (p: RecordingPlayerService) => p.updateCurrReps(1),
      11,
    ],
  ])("%s", async (_, set, step, reps) => {
    const { player } = await settledPlayer([weightExercise("Press", [set])]);
    step(player);
    expect(weightOf(player).reps).toBe(reps);
  });

  // A missing weight counts as 0 when stepped, so null + 1.0 gives 1.0. A result of zero or less
  // becomes null, not 0: 1.0 - 1.0 = 0 and 0.5 - 1.0 = -0.5 both remove the weight.
  it.each([
    ["-1.0 on 1.0 removes it", 1.0, -1.0, null],
    ["+1.0 on none gives 1.0", null, 1.0, 1.0],
    ["-1.0 on 0.5 removes it", 0.5, -1.0, null],
    ["+1.0 on 72.5 gives 73.5", 72.5, 1.0, 73.5],
  ])("weight %s", async (_, weight, step, expected) => {
    const { player } = await settledPlayer([weightExercise("Press", [weightSet(0, idle, 10, weight)])]);
    player.updateCurrWeight(step);
    expect(weightOf(player).weight).toBe(expected);
  });

  // A distance may go away while a duration remains, as in 0.5 - 0.5 = 0 with 30 s left over.
  // Without a duration the same step would leave the set with neither value, so it is refused and
  // 0.5 stays.
  it.each([
    ["-0.5 on 0.5 with a duration removes the distance", timedSet(0, idle, 30, 0.5), -0.5, [null, 30]],
    ["+0.5 on none gives 0.5", timedSet(0, idle, 30, null), 0.5, [0.5, 30]],
    ["-0.5 on 0.5 without a duration is refused", timedSet(0, idle, null, 0.5), -0.5, [0.5, null]],
  ])("distance %s", async (_, set, step, expected) => {
    const { player } = await settledPlayer([timedExercise("Run", [set])]);
    player.updateCurrDistance(step);
    expect([nonWeightOf(player).distance, nonWeightOf(player).duration]).toEqual(expected);
  });

  // The mirror of the distance rule: 5 - 5 = 0 removes the duration if a distance of 2 remains,
  // and is refused if nothing would remain. The refused step must also leave the streams and hooks
  // quiet, not republish an unchanged set.
  it("duration -5 on 5 s without a distance changes nothing at all; with a distance it removes the duration", async () => {
    const { player } = await settledPlayer([timedExercise("Plank", [timedSet(0, idle, 5)])]);
    player.updateCurrDuration(-5);
    expect(await publishedStreams(player)).toEqual([]);
    expect(player.hookCalls).toEqual([]);
    expect(nonWeightOf(player).duration).toBe(5);

    const other = await settledPlayer([timedExercise("Run", [timedSet(0, idle, 5, 2)])]);
    other.player.updateCurrDuration(-5);
    expect(nonWeightOf(other.player).duration).toBeNull();
  });

  // The limits are inclusive: up to 90 s the step is 5, from 91 to 600 s it is 30, and 601 s gives
  // 60. A missing or zero duration gives a step of 0.
  it.each([
    [null, 0],
    [0, 0],
    [1, 5],
    [90, 5],
    [91, 30],
    [600, 30],
    [601, 60],
  ])("durationIncDecAmount of %s s is %i", async (duration, step) => {
    const { player } = await settledPlayer([timedExercise("Plank", [timedSet(0, idle, duration, 1)])]);
    expect(player.durationIncDecAmount()).toBe(step);
  });

  // The step depends on the current duration, so up and down are not symmetric across a limit: 90
  // + 5 = 95, and 95 already has the step 30, so 95 - 30 = 65.
  it("reads the duration step before each change: 90 goes up by 5 and back down by 30", async () => {
    const { player } = await settledPlayer([timedExercise("Plank", [timedSet(0, idle, 90)])]);
    player.updateCurrDuration(player.durationIncDecAmount());
    player.updateCurrDuration(-player.durationIncDecAmount());
    expect(nonWeightOf(player).duration).toBe(65);
  });

  it("ignores a step for the other kind of set", async () => {
    const { player } = await settledPlayer([weightExercise("Press", 1)]);
    player.updateCurrDistance(0.5);
    player.updateCurrDuration(5);
    const timed = await settledPlayer([timedExercise("Plank", 1)]);
    timed.player.updateCurrReps(1);
    timed.player.updateCurrWeight(1);
    expect([...(await publishedStreams(player)), ...(await publishedStreams(timed.player))]).toEqual([]);
  });
});

describe("typed set values", () => {
  // A set with neither weight nor duration starts at once; giving it 45 s turns it into a timed
  // set, which waits without autoPlay. The identity check on `timerState` shows that the running
  // count-up is kept, not replaced by an equal one.
  it("a duration typed on a started set without one makes it wait for its start; the count-up goes on", async () => {
    const { player } = await settledPlayer([timedExercise("Run", [timedSet(0, idle, null, 5)])]);
    expect(setText(player.playedSet)).toBe("0:started");
    const countUp = player.timerState;

    player.updatePlayedSetDuration({ duration: 45, exercisePosition: 0, setPosition: 0 });
    expect(setText(player.playedSet)).toBe("0:waitingForStart");
    expect(nonWeightOf(player).duration).toBe(45);
    expect(player.timerState).toBe(countUp);
    expect(await publishedStreams(player)).toEqual(["exercises", "playedSet"]);
    expect(player.hookCalls).toEqual(["updateAndroidNotification", "persistWorkoutPlayerState"]);
  });

  // Set 0 is being played, so sets 1 and 2 can change without affecting it, and
  // `updateAndroidNotification` is not called. The two calls are not merged: both publish and both
  // store, and the last stored state holds both edits.
  it("a value typed on another set republishes the exercises and stores, but leaves the played set and notification", async () => {
    const { player } = await settledPlayer([weightExercise("Press", 3)]);
    player.updatePlayedSetWeight({ exercisePosition: 0, setPosition: 2, weight: 55 });
    player.updatePlayedSetReps({ exercisePosition: 0, reps: 0, setPosition: 1 });
    expect(
      player.exercises[0]?.sets.map((s) => [(s as WeightSetPlayer).reps, (s as WeightSetPlayer).weight]),
    ).toEqual([
      [10, 50],
      [0, 50],
      [10, 55],
    ]);
    expect(await publishedStreams(player)).toEqual(["exercises", "exercises"]);
    expect(player.hookCalls).toEqual(["persistWorkoutPlayerState", "persistWorkoutPlayerState"]);
    expect(player.persistedStates.at(-1)?.exercises).toEqual(player.exercises);
  });

  it.each<[string, (p: RecordingPlayerService) => void]>([
    [
      "reps of a set out of range",
      (p) => p.updatePlayedSetReps({ exercisePosition: 0, reps: 5, setPosition: 3 }),
    ],
    [
      "weight of an exercise out of range",
      (p) => p.updatePlayedSetWeight({ exercisePosition: 2, setPosition: 0, weight: 60 }),
    ],
    [
      "distance of an exercise out of range",
      (p) => p.updatePlayedSetDistance({ distance: 1, exercisePosition: -1, setPosition: 0 }),
    ],
    [
      "duration of a set out of range",
      (p) => p.updatePlayedSetDuration({ duration: 45, exercisePosition: 1, setPosition: 1 }),
    ],
    [
      "a weight on the set of a non-weight exercise",
      (p) => p.updatePlayedSetWeight({ exercisePosition: 1, setPosition: 0, weight: 60 }),
    ],
    [
      "a duration on the set of a weight exercise",
      (p) => p.updatePlayedSetDuration({ duration: 45, exercisePosition: 0, setPosition: 0 }),
    ],
    ["notes of an exercise out of range", (p) => p.updateNotes(2, "x")],
    ["a set for an exercise out of range", (p) => p.addSet(2)],
  ])("ignores %s", async (_, change) => {
    // The valid exercise positions are 0 and 1, each with the single set 0. The two rows about the
    // wrong kind of set use positions that exist, so there the refusal comes from the kind and not
    // from the range.
    const { player } = await settledPlayer([weightExercise("Press", 1), timedExercise("Run", 1)]);
    change(player);
    expect(await publishedStreams(player)).toEqual([]);
    expect(player.hookCalls).toEqual([]);
  });

  // The running timer keeps the end computed from the original 30 s; typing 60 s changes the set
  // but does not move that end. The identity check rules out a restarted count-down.
  it("a count-down keeps its end time when its set's duration changes", async () => {
    const { player } = await settledPlayer([timedExercise("Plank", 1)]);
    player.startSet();
    const countDown = player.timerState;
    player.updatePlayedSetDuration({ duration: 60, exercisePosition: 0, setPosition: 0 });
    expect(player.timerState).toBe(countDown);
  });
});

describe("adding sets and exercises", () => {
  it("addSet during play appends an idle copy of the last set and leaves the played set and timer", async () => {
    const { player } = await settledPlayer([
      weightExercise("Press", [weightSet(0), weightSet(1), weightSet(2, idle, 8, 60)]),
    ]);
    // Held by reference, so the `toBe` checks below fail even if the set or timer is replaced by
    // an equal copy.
    const [playedSet, timer] = [player.playedSet, player.timerState];

    player.addSet(0);
    const added = player.exercises[0]?.sets[3] as WeightSetPlayer;
    expect(player.exercises[0]?.sets.map((s) => s.position)).toEqual([0, 1, 2, 3]);
    expect([added.status, added.reps, added.weight]).toEqual([idle, 8, 60]);
    // The values are copied from the last set but the id is not, so the two sets stay
    // distinguishable.
    expect(added.id).not.toBe("set-2");
    expect(player.playedSet).toBe(playedSet);
    expect(player.timerState).toBe(timer);
    expect(await publishedStreams(player)).toEqual(["exercises"]);
    expect(player.hookCalls).toEqual(["updateAndroidNotification", "persistWorkoutPlayerState"]);
  });

  it.each([
    ["a weight set", weightExercise("Press", 1), false, "1:started", "up"],
    ["a timed set", timedExercise("Plank", 1), false, "1:waitingForStart", "up"],
    ["a timed set under autoPlay", timedExercise("Plank", 1), true, "1:started", "down 30"],
  ])("addSet after the end plays %s at once", async (_, exercise, autoPlay, set, timer) => {
    const { player } = await settledPlayer([exercise], { autoPlay });
    // Finishing the exercise's one set ends the workout, and this also works on a timed set that
    // is still waiting. In that state an added set has to become the played one.
    player.doneSet();
    await deliver();
    player.clearRecords();

    player.addSet(0);
    expect(setText(player.playedSet)).toBe(set);
    expect(timerText(player.timerState)).toBe(timer);
    expect(await publishedStreams(player)).toEqual(["exercises", "playedSet", "timerState"]);
    // Just the last call and the presence of a store are fixed here, not the full order of hooks.
    expect(player.hookCalls.at(-1)).toBe("updateAndroidNotification");
    expect(player.hookCalls).toContain("persistWorkoutPlayerState");
  });

  it("addSet after the end on another exercise moves the played position to it", async () => {
    const { player } = await settledPlayer([weightExercise("A", 1), weightExercise("B", 1)]);
    player.doneSet();
    player.skipSet();
    await deliver();
    player.clearRecords();

    // The played position is on B when the workout ends, so going back to A publishes
    // `playedExercisePosition` as well. In the test above the position stays 0 and that stream is
    // silent.
    player.addSet(0);
    expect(statuses(player.exercises)).toEqual(["A:done,started", "B:skipped"]);
    expect(await publishedStreams(player)).toEqual([
      "exercises",
      "playedSet",
      "playedExercisePosition",
      "timerState",
    ]);
  });

  it("addExercise during play inserts it right after the played exercise, stores it and leaves the notification", async () => {
    const { player } = await settledPlayer([
      weightExercise("A", 2),
      weightExercise("B", 1),
      weightExercise("C", 1),
    ]);
    player.doneSet();
    player.doneSet();
    player.doneSet(); // B done, C started
    await deliver();
    player.clearRecords();

    player.addExercise(weightExercise("New", 1));
    expect(player.exercises.map((e) => e.name)).toEqual(["A", "B", "C", "New"]);
    expect(await publishedStreams(player)).toEqual(["exercises"]);
    expect(player.hookCalls).toEqual(["persistWorkoutPlayerState"]);

    // C is the last exercise, so the first insertion cannot be told from an append. The second one
    // can: it lands between C and New, and finishing C then leads to Newer.
    player.addExercise(weightExercise("Newer", 1));
    expect(player.exercises.map((e) => e.name)).toEqual(["A", "B", "C", "Newer", "New"]);
    player.doneSet();
    expect(player.playedExercise.name).toBe("Newer");
  });

  it.each([
    ["a weight exercise", weightExercise("New", 2), false, "New:started,idle", "up"],
    ["a timed exercise", timedExercise("New", 2), false, "New:waitingForStart,idle", "up"],
    ["a timed exercise under autoPlay", timedExercise("New", 2), true, "New:started,idle", "down 30"],
  ])(
    "addExercise after the end appends %s and plays its first set at once",
    async (_, added, autoPlay, sets, timer) => {
      const { player } = await settledPlayer([weightExercise("A", 1)], { autoPlay });
      player.doneSet();
      await deliver();
      player.clearRecords();

      player.addExercise(added);
      expect(statuses(player.exercises)).toEqual(["A:done", sets]);
      // The new exercise goes to the end of the list, so the position moves from 0 to 1 and is
      // published along with the set and timer.
      expect(player.playedExercisePosition).toBe(1);
      expect(timerText(player.timerState)).toBe(timer);
      expect(await publishedStreams(player)).toEqual([
        "exercises",
        "playedSet",
        "playedExercisePosition",
        "timerState",
      ]);
      expect(player.hookCalls.at(-1)).toBe("updateAndroidNotification");
    },
  );

  it("refuses addSet for an exercise without sets and addExercise after the end with an exercise without sets", async () => {
    const { player } = await settledPlayer([weightExercise("A", 1), weightExercise("Empty", [])]);
    // There is no last set to copy. Finishing A then ends the workout, since an exercise without
    // sets offers nothing to play; an added empty exercise is not even appended, so the length
    // stays 2.
    player.addSet(1);
    player.doneSet();
    player.skipSet();
    await deliver();
    player.clearRecords();
    player.addExercise(weightExercise("Also empty", []));
    expect(await publishedStreams(player)).toEqual([]);
    expect(player.exercises).toHaveLength(2);
  });
});

describe("notes", () => {
  it.each([
    ["a text", "Slow down", "Slow down"],
    ["an empty text", "", null],
  ])(
    "updateNotes with %s stores it without touching the played set or notification",
    async (_, text, notes) => {
      const { player } = await settledPlayer([weightExercise("A", 1, { notes: "old" })]);
      player.updateNotes(0, text);
      expect(player.exercises[0]?.notes).toBe(notes);
      expect(await publishedStreams(player)).toEqual(["exercises"]);
      expect(player.hookCalls).toEqual(["persistWorkoutPlayerState"]);
      // The exercises and the stored state are kept apart, so the note is checked in both.
      expect(player.workoutPlayerState.exercises[0]?.notes).toBe(notes);
    },
  );
});
