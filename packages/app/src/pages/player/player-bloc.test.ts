/*
 * Runs the player's state holder against a test world with its engine, settings and storage, and
 * checks both what it shows and what it stores. Each test opens a world, then one or more players
 * in it, acts through the bloc, and calls `deliver` before reading results that arrive through
 * streams. `p.bloc.state` is the mirrored view and `p.player` the engine behind it, so a test
 * picks the side it wants to prove. World and players are shared with the cleanup through module
 * variables.
 */
import {
  type ExercisePlayer,
  SetPlayerStatus,
  WeightExerciseModel,
  WeightSetModel,
  type WeightSetPlayer,
  type WorkoutPlayerState,
} from "@corvanta/core";
import { deliver, timedExercise, timedSet, weightExercise, weightSet } from "@corvanta/core/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorEvent } from "../../custom-bloc/error-event";
import { WorkoutsHistoryDaoKey } from "../../database/daos/keys";
import { PermissionStatus } from "../../platform/runtime-permissions";
import { StatisticsRepositoryKey } from "../../repositories/keys";
import { type OpenedPlayer, playerWorld } from "../../testing/player-world";
import { ShowNotificationPermissionRational, ShowWorkoutSummary } from "./player-state";

const { idle, started, done, skipped } = SetPlayerStatus;

type World = Awaited<ReturnType<typeof playerWorld>>;
let world: World | null = null;
/**
 * Players the cleanup has to close; a test that opens one without the `player` helper must add it
 * here itself.
 */
const opened: OpenedPlayer[] = [];

// Players go before the world they run in. `splice(0)` also empties the list, so nothing leaks
// into the next test. A player that a test closed itself is closed again here, so `close` must
// bear a second call.
afterEach(async () => {
  for (const p of opened.splice(0)) await p.close();
  // The world is still null when a test failed before creating one.
  await world?.dispose();
  world = null;
});

async function open(exercises = 2, preferences = {}) {
  world = await playerWorld(exercises, preferences);
  return world;
}

async function player(w: World, state?: WorkoutPlayerState): Promise<OpenedPlayer> {
  const p = await w.openPlayer(state);
  opened.push(p);
  return p;
}

/** A stored workout of these played exercises, played at `position`. */
const stored = (w: World, exercises: readonly ExercisePlayer[], position: number) =>
  w.newWorkout().copyWith({ exercises, playedExercisePosition: position });

/**
 * Boils the three flags down to one word. The order matters: a finished workout wins over the
 * other two flags, whatever they hold.
 */
const footer = ({ bloc }: OpenedPlayer) => {
  const s = bloc.state;
  if (s.isFinished) return "finish";
  if (s.shouldShowPlayExerciseButton) return "play";
  if (s.shouldShowSetController) return "controller";
  return "nothing";
};

describe("mirroring the engine", () => {
  it("starts a resumed workout on page 0 and moves the viewed and played positions to the played exercise at once", async () => {
    const w = await open(3);
    const exercises = [
      weightExercise("A", [weightSet(0, done)]),
      weightExercise("B", [weightSet(0, done)]),
      weightExercise("C", [weightSet(0, started), weightSet(1)]),
    ];
    // The bloc's first state views page 0; the played position coming from the engine moves both
    // positions to 2.
    const p = await player(w, stored(w, exercises, 2));
    expect([p.bloc.state.viewedExercisePosition, p.bloc.state.playedExercisePosition]).toEqual([2, 2]);
    // Only the last set of an exercise counts here: A and B end in a done set, while C ends in an
    // idle one.
    expect(p.bloc.state.exercisesWithIsFinished.map((e) => e.isFinished)).toEqual([true, true, false]);
    expect([p.bloc.state.isStepperOpen, footer(p)]).toEqual([false, "controller"]);
  });

  it("offers to play an unfinished exercise, nothing on a finished one, and the controls on the played one", async () => {
    const w = await open(3);
    const exercises = [
      weightExercise("A", [weightSet(0, started), weightSet(1)]),
      weightExercise("B", [weightSet(0, done)]),
      weightExercise("C", [weightSet(0)]),
    ];
    const p = await player(w, stored(w, exercises, 0));
    // With A being played, the three pages cover the three cases: C is unfinished but not played,
    // B is finished, and A is played and unfinished.
    p.bloc.setViewedPosition(2);
    expect(footer(p)).toBe("play");
    p.bloc.setViewedPosition(1);
    expect(footer(p)).toBe("nothing");
    p.bloc.setViewedPosition(0);
    expect(footer(p)).toBe("controller");

    p.bloc.setViewedPosition(2);
    p.bloc.playViewedExercise();
    // The engine's changes reach the bloc through streams, so its state is read only after they
    // are delivered.
    await deliver();
    expect([p.bloc.state.playedExercisePosition, p.bloc.state.viewedExercisePosition, footer(p)]).toEqual([
      2,
      2,
      "controller",
    ]);
    // The set left behind went back to idle.
    expect(p.player.exercises[0]?.sets.map((s) => s.status)).toEqual([idle, idle]);
  });

  it("finishes with the last set, and an exercise added then is appended, played and brings the controls back", async () => {
    const w = await open(1);
    const p = await player(w);
    // The single exercise has two sets, so one done and one skipped end the workout; a skipped
    // last set finishes it as well as a done one.
    p.bloc.doneSet();
    p.bloc.skipSet();
    await deliver();
    expect([p.bloc.state.isFinished, footer(p)]).toEqual([true, "finish"]);

    // The model holds one entry with a count of 2, which becomes two sets in the player, as the
    // last expectation shows.
    p.bloc.addExercise(
      new WeightExerciseModel({
        id: "added",
        name: "Dips",
        muscle: "triceps",
        sets: [new WeightSetModel({ id: "s", position: 0, count: 2, reps: 12 })],
      }),
    );
    await deliver();
    expect([p.bloc.state.isFinished, p.bloc.state.playedExercisePosition, footer(p)]).toEqual([
      false,
      1,
      "controller",
    ]);
    // The sets already played keep their statuses, and the new exercise starts with its first set.
    expect(p.player.exercises.map((e) => e.sets.map((s) => s.status))).toEqual([
      [done, skipped],
      [started, idle],
    ]);
  });
});

describe("editing sets", () => {
  // Each row gives the test's name, the edit, the field to read and its expected value. A weight
  // of 0 turns into null on the way to the engine, while repetitions are not converted.
  it.each([
    ["a weight of 0 removes it", (p: OpenedPlayer) => p.bloc.updateSetWeight(0), "weight", null],
    ["a weight is set on the played set", (p: OpenedPlayer) => p.bloc.updateSetWeight(62.5), "weight", 62.5],
    ["repetitions pass as they are", (p: OpenedPlayer) => p.bloc.updateSetReps(7), "reps", 7],
  ] as const)("%s", async (_, edit, key, value) => {
    const w = await open(1);
    const p = await player(w);
    edit(p);
    await deliver();
    expect((p.bloc.state.playedSet as WeightSetPlayer)[key]).toBe(value);
  });

  it("changes only the set named, in the exercise named, by its id", async () => {
    const w = await open(2);
    const p = await player(w);
    // The second set of the second exercise, while the first set of the first is the played one;
    // an edit that fell back to the defaults would change the wrong number.
    const other = p.bloc.state.exercisesWithIsFinished[1]!.exercise.sets[1]!;
    p.bloc.updateSetReps(7, { exercisePosition: 1, set: other });
    await deliver();
    expect(p.player.exercises.map((e) => e.sets.map((s) => (s as WeightSetPlayer).reps))).toEqual([
      [10, 10],
      [10, 7],
    ]);
  });

  // The bloc sends null for a duration of 0 in both rows, so the difference comes from the engine:
  // with a distance of 2 the duration goes, without one the old 30 stays.
  it.each([
    ["with a distance, a duration of 0 is removed", 2, null],
    ["without one, it stays", null, 30],
  ])("%s", async (_, distance, kept) => {
    const w = await open(1);
    const p = await player(w, stored(w, [timedExercise("Run", [timedSet(0, started, 30, distance)])], 0));
    p.bloc.updateSetDuration(0);
    await deliver();
    expect(p.player.exercises[0]?.sets[0]).toMatchObject({ duration: kept });
  });
});

describe("the notification permission prompt", () => {
  // The rows sit on both sides of the limit of 3: two dismissals still prompt, three do not. The
  // last two rows show that a status other than `denied` does not prompt even with a count of 0.
  it.each([
    ["denied with no dismissal", PermissionStatus.denied, 0, 1],
    ["denied after two dismissals", PermissionStatus.denied, 2, 1],
    ["denied after three dismissals", PermissionStatus.denied, 3, 0],
    ["permanently denied", PermissionStatus.permanentlyDenied, 0, 0],
    ["granted", PermissionStatus.granted, 0, 0],
  ])("%s opens the sheet %d time(s)", async (_, status, counter, prompts) => {
    world = await playerWorld(1, { dismiss_notification_player_rational_counter: counter });
    // Set before the player opens, so that this is the status its bloc hears.
    world.setPermission(status);
    const p = await player(world);
    expect(p.events.filter((e) => e instanceof ShowNotificationPermissionRational)).toHaveLength(prompts);
  });

  it("counts each dismissal, and a second player of the same run gets the last status at once", async () => {
    world = await playerWorld(1, { dismiss_notification_player_rational_counter: 0 });
    world.setPermission(PermissionStatus.denied);
    const first = await player(world);
    first.bloc.dismissNotificationRational();
    first.bloc.dismissNotificationRational();
    // Two dismissals take the stored count from 0 to 2, still one below the limit, so the second
    // player may prompt again.
    expect(world.settings.getInt("dismiss_notification_player_rational_counter")).toBe(2);
    await first.close();
    // The status is not read again before the second player's holder hears the last one.
    world.permissions.status = PermissionStatus.granted;
    const second = await world.openPlayer();
    opened.push(second);
    // One prompt proves that the second player heard the earlier `denied`; the `granted` set just
    // before would have given none.
    expect(second.events.filter((e) => e instanceof ShowNotificationPermissionRational)).toHaveLength(1);
  });
});

describe("finishing and saving", () => {
  async function finish(p: OpenedPlayer): Promise<ShowWorkoutSummary> {
    await p.bloc.finishWorkout();
    await deliver();
    // The events pile up over the player's life, so the latest summary is the one this finish
    // produced.
    const summary = p.events.filter((e) => e instanceof ShowWorkoutSummary).at(-1);
    // Stops the test here with a clear cause instead of handing on an undefined summary.
    if (!summary) throw new Error("No summary");
    return summary;
  }

  /** Plays every set of every exercise to done; the first set of the first exercise with `reps`. */
  async function playAll(p: OpenedPlayer, reps?: number): Promise<void> {
    // Comes before the loop because an edit without a place goes to the played set, which at this
    // point is still the first one.
    if (reps !== undefined) p.bloc.updateSetReps(reps);
    // Asks the engine directly, since the bloc's copy of the played set would lag behind until the
    // streams are delivered.
    while (!p.player.isFinishedPlayingSet(p.player.playedSet)) p.bloc.doneSet();
    await deliver();
  }

  it("stores the workout with fresh exercise ids and writes the played exercises into the routine by their ids", async () => {
    const w = await open(2);
    const p = await player(w);
    await playAll(p, 12);
    const summary = await finish(p);
    expect(summary.workoutHasChanges).toBe(true);
    await p.bloc.saveWorkoutHistory(true, summary.workoutHistory);

    const history = await w.supply.load(StatisticsRepositoryKey);
    const [id] = await storedWorkouts(w);
    const exercises = await history.getWorkoutExercises(id!);
    const routineIds = w.routine.exercises.map((e) => e.id);
    expect(exercises.map((e) => e.name)).toEqual(w.routine.exercises.map((e) => e.name));
    // The history must not share ids with the routine, or a stored exercise could be mistaken for
    // the one it was played from.
    expect(exercises.some((e) => routineIds.includes(e.id))).toBe(false);
    // The routine holds its two equal sets as one entry. With 12 and 10 repetitions they need two,
    // so waiting for two entries waits for the saved change to reach the plan.
    const routine = (await w.plan((plan) => plan.routines[0]?.exercises[0]?.sets.length === 2)).routines[0]!;
    expect(routine.exercises.map((e) => e.id)).toEqual(routineIds);
    expect(routine.exercises[0]?.sets.map((s) => (s as WeightSetModel).reps)).toEqual([12, 10]);
    expect(w.settings.getWorkoutPlayerState()).toBeNull();
    expect(p.events.map((e) => e.constructor.name)).toContain("ClosePlayer");
  });

  it("leaves the routine alone without the choice, and a routine deleted meanwhile offers no changes", async () => {
    const w = await open(2);
    const p = await player(w);
    await playAll(p, 12);
    // Deleted after playing but before finishing, so the finish finds no routine to compare with
    // and reports no changes, although the 12 repetitions differ from the planned 10.
    await w.workouts.deleteRoutine(w.routine.id);
    await w.plan((plan) => plan.routines.length === 0);
    const summary = await finish(p);
    expect(summary.workoutHasChanges).toBe(false);
    await p.bloc.saveWorkoutHistory(null, summary.workoutHistory);
    expect(await storedWorkouts(w)).toHaveLength(1);
  });

  it("shows a failed save, keeps the running workout stored, and stores it once on the retry", async () => {
    const w = await open(1);
    const p = await player(w);
    await playAll(p);
    const summary = await finish(p);
    const history = await w.supply.load(StatisticsRepositoryKey);
    // Only the first call fails; later ones run the real method. The spy works because the supply
    // hands out the same repository that the bloc uses.
    const add = vi.spyOn(history, "addWorkoutHistoryModel").mockRejectedValueOnce(new Error("disk full"));
    await p.bloc.saveWorkoutHistory(null, summary.workoutHistory);
    expect(p.events.filter((e) => e instanceof ErrorEvent)).toEqual([
      new ErrorEvent({ message: "errors.general" }),
    ]);
    // The running state must outlast the failure, as it is what the user resumes or retries from.
    expect(w.settings.getWorkoutPlayerState()).not.toBeNull();
    expect(await storedWorkouts(w)).toHaveLength(0);

    // The first of these stores the workout and the second finds it stored already. Together with
    // the failed attempt that makes two calls to the repository, not three.
    await p.bloc.saveWorkoutHistory(null, summary.workoutHistory);
    await p.bloc.saveWorkoutHistory(null, summary.workoutHistory);
    expect(add).toHaveBeenCalledTimes(2);
    expect(await storedWorkouts(w)).toHaveLength(1);
    expect(w.settings.getWorkoutPlayerState()).toBeNull();
  });

  it("stores neither the workout nor the routine's changes when writing the routine fails", async () => {
    const w = await open(1);
    const p = await player(w);
    await playAll(p, 12);
    const summary = await finish(p);
    // The routine is written inside the workout's own transaction, so this failure has to undo the
    // workout too.
    vi.spyOn(w.workouts, "savePlayedExercisesChanges").mockRejectedValueOnce(new Error("constraint"));
    await p.bloc.saveWorkoutHistory(true, summary.workoutHistory);
    expect(await storedWorkouts(w)).toHaveLength(0);
    expect(w.settings.getWorkoutPlayerState()).not.toBeNull();
    // Still the one entry of 10 repetitions that stands for both sets, so no part of the change
    // came through.
    expect((await w.plan()).routines[0]?.exercises[0]?.sets.map((s) => (s as WeightSetModel).reps)).toEqual([
      10,
    ]);
  });

  it("ignores a second save and a finish while one is under way", async () => {
    const w = await open(1);
    const p = await player(w);
    await playAll(p);
    const summary = await finish(p);
    // None of the three is awaited before the next starts. The first marks the bloc busy before
    // its first pause, so the other two return without doing anything.
    const saving = p.bloc.saveWorkoutHistory(null, summary.workoutHistory);
    const again = p.bloc.saveWorkoutHistory(null, summary.workoutHistory);
    const finishing = p.bloc.finishWorkout();
    await Promise.all([saving, again, finishing]);
    expect(await storedWorkouts(w)).toHaveLength(1);
    // This one summary comes from the `finish` call above; the finish during the save added none.
    expect(p.events.filter((e) => e instanceof ShowWorkoutSummary)).toHaveLength(1);
  });
});

/** The ids of the stored workouts. */
async function storedWorkouts(w: World): Promise<string[]> {
  // Rows that share a workout's id fold into one, so the length of the result counts workouts, not
  // rows.
  const rows = await (await w.supply.load(WorkoutsHistoryDaoKey)).getAllWorkoutsHistory();
  return [...new Set(rows.map((r) => r.workoutHistoryId))];
}
