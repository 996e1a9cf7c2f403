/*
 * Drives WatchOSChannel from the host's side, over a real database with one routine and a fixed
 * clock. Calls go through the recording host: one method answers the current plan with the
 * settings, the other stores a played routine and can write it back into the plan. Unlike the Wear
 * OS road, success is answered with null and a failure rejects the call, so the tests expect
 * rejections instead of an "error" text. The message carries no workout id, so the tests read the
 * stored rows to find it.
 */
import {
  DateTime,
  MethodNotImplementedException,
  NonWeightExerciseModel,
  NonWeightSetModel,
  WeightExerciseModel,
  WeightMetric,
  WeightSetModel,
} from "@corvanta/core";
import { RecordingHostChannelBinding } from "@corvanta/core/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sql } from "../../database/sql";
import { StatisticsRepositoryKey } from "../../repositories/keys";
import { type PlansWorld, plansWorld } from "../../testing/plans-world";
import type { PlayedWorkoutRoutines } from "./sync-played-workout";
import { WatchOSChannel, watchOsPlayerChannelName } from "./watch-os-channel";

/**
 * The played message has a length but no end date, so the stored date comes from the clock handed
 * to the channel. Fixing it here makes that column predictable.
 */
const NOW = DateTime.fromMilliseconds(1_700_000_000_000);

describe("WatchOSChannel", () => {
  let host: RecordingHostChannelBinding;
  let world: PlansWorld;
  let routineId: string;
  let exerciseId: string;

  // The routines argument replaces only the write of played exercises; reading the current plan
  // goes to the real repository in each test. The default is read at the call, after beforeEach
  // has assigned the world.
  async function start(routines: PlayedWorkoutRoutines = world.workouts) {
    new WatchOSChannel(
      world.settings,
      await world.supply.load(StatisticsRepositoryKey),
      {
        getCurrWorkoutPlan: () => world.workouts.getCurrWorkoutPlan(),
        savePlayedExercisesChanges: (id, exercises) => routines.savePlayedExercisesChanges(id, exercises),
      },
      host,
      { now: () => NOW },
    );
  }

  const call = (method: string, args: unknown = null) =>
    host.callFromHost(watchOsPlayerChannelName, method, args);

  /** A played routine as the watch sends it: a weight set with an integer weight, a name that is a number. */
  function played(saveChanges: boolean, lengthInSeconds = 1500) {
    // Written out by hand instead of through the models, so that it can hold forms the models
    // would not produce, such as the name 42. Type 1 is read back as a weight exercise and type 2
    // as a non-weight one. The set and photo ids are fixed, which lets a test tell them from fresh
    // ones.
    return JSON.stringify({
      routine: {
        id: routineId,
        name: "Legs",
        exercises: [
          {
            id: exerciseId,
            name: 42,
            muscle: "legs",
            position: 0,
            notes: null,
            linkId: null,
            rest: 60,
            color: -16777216,
            type: 1,
            sets: [{ id: "set-1", position: 0, count: 3, reps: 8, weight: 80 }],
            photos: [{ id: "photo-1", photoUrl: "photos/p.jpg", position: 0 }],
          },
          {
            id: "run",
            name: "Run",
            muscle: "cardio",
            position: 1,
            notes: "easy",
            linkId: null,
            rest: null,
            color: null,
            type: 2,
            sets: [{ id: "set-2", position: 0, reps: 1, duration: 600, distance: 2 }],
            photos: [],
          },
        ],
      },
      saveChanges,
      lengthInSeconds,
    });
  }

  // Includes the id because it is created on storing; a test needs it to load the workout's
  // exercises.
  async function storedWorkouts() {
    return world.database.customSelect(
      sql`SELECT id, date, length, exercise_count, routine_name FROM workouts_history`,
    );
  }

  beforeEach(async () => {
    host = new RecordingHostChannelBinding();
    world = await plansWorld();
    const routine = (await world.addRoutines({ Legs: 1 })).routines[0]!;
    routineId = routine.id;
    exerciseId = routine.exercises[0]!.id;
  });
  afterEach(() => world.dispose());

  it("answers the current plan with auto play and both units as position plus one", async () => {
    // Both settings are changed before the call so that the answer cannot pass on defaults alone.
    // Pounds are expected as 2, position 1 plus one; the untouched distance unit as 1, position 0
    // plus one.
    world.settings.setWeightMetric(WeightMetric.lb);
    world.settings.updateAutoPlay(true);
    await start();
    const plan = await world.plan();
    const answer = JSON.parse((await call("getCurrentWorkoutPlan")) as string);
    // Checks the order of the members as well, which the toEqual below does not compare.
    expect(Object.keys(answer)).toEqual(["workoutPlanModel", "autoPlay", "weightMetrics", "distanceMetrics"]);
    // The plan goes through JSON text and back so that both sides are plain parsed data, not model
    // instances.
    expect(answer).toEqual({
      workoutPlanModel: JSON.parse(JSON.stringify(plan.toJson())),
      autoPlay: true,
      weightMetrics: 2,
      distanceMetrics: 1,
    });
  });

  it("stores the played routine under fresh ids with the current time, and writes it into the routine", async () => {
    await start();
    await expect(call("saveWorkoutHistory", played(true))).resolves.toBeNull();

    const [row] = await storedWorkouts();
    // The column holds seconds: 1,700,000,000,000 ms is stored as 1,700,000,000.
    expect(row).toMatchObject({
      date: NOW.millisecondsSinceEpoch / 1000,
      length: 1500,
      exercise_count: 2,
      routine_name: "Legs",
    });
    const exercises = await (await world.supply.load(StatisticsRepositoryKey)).getWorkoutExercises(
      row!.id as string,
    );
    // Compares the classes first, since the casts below are not checked at run time.
    expect(exercises.map((e) => e.constructor)).toEqual([WeightExerciseModel, NonWeightExerciseModel]);
    const [weight, run] = exercises as [WeightExerciseModel, NonWeightExerciseModel];
    expect([weight.id, weight.sets[0]!.id, weight.photos[0]!.id, run.id]).not.toContain(exerciseId);
    expect([weight.sets[0]!.id, weight.photos[0]!.id]).not.toEqual(["set-1", "photo-1"]);
    // The numeric name 42 from the message is accepted and stored as the text "42".
    expect(weight).toMatchObject({ name: "42", muscle: "legs", rest: 60, color: -16777216 });
    // The expected set borrows the stored id, which cannot be known beforehand, so the comparison
    // covers the other fields.
    expect(weight.sets[0]).toEqual(
      new WeightSetModel({ id: weight.sets[0]!.id, position: 0, count: 3, reps: 8, weight: 80 }),
    );
    expect(run.sets[0]).toEqual(
      new NonWeightSetModel({ id: run.sets[0]!.id, position: 0, reps: 1, duration: 600, distance: 2 }),
    );

    // The routine takes the exercises with the ids the watch sent.
    const routine = (await world.plan((p) => p.routines[0]!.exercises.length === 2)).routines[0]!;
    // Only the history copy gets fresh ids. The run, sent under its own id, now stands in the
    // routine after the exercise that was there.
    expect(routine.exercises.map((e) => e.id)).toEqual([exerciseId, "run"]);
    expect(routine.exercises[0]!.sets[0]!.id).toBe("set-1");
  });

  it("stores the same message once, and a workout whose routine write failed when it comes again", async () => {
    // One failure only: 1 > 0 rejects the first write, 0 > 0 lets the next one through.
    let failures = 1;
    await start({
      savePlayedExercisesChanges: (id, exercises) =>
        failures-- > 0
          ? Promise.reject(new Error("disk full"))
          : world.workouts.savePlayedExercisesChanges(id, exercises),
    });
    await expect(call("saveWorkoutHistory", played(true))).rejects.toThrow("disk full");
    // Nothing may remain of the failed attempt, or the same text sent again would count as already
    // stored.
    expect(await storedWorkouts()).toEqual([]);

    // Sent together without waiting for an answer. The two texts are identical, and without a
    // workout id in them it is their sameness that makes them one workout.
    await Promise.all([call("saveWorkoutHistory", played(true)), call("saveWorkoutHistory", played(true))]);
    expect(await storedWorkouts()).toHaveLength(1);
    // Another workout of the same routine is another message.
    await call("saveWorkoutHistory", played(false, 1600));
    // The text now differs in saveChanges and in the length, 1600 instead of 1500, so it adds a
    // second row.
    expect(await storedWorkouts()).toHaveLength(2);
  });

  // These are plain values, not functions, because none of them needs the routine that beforeEach
  // creates.
  it.each([
    ["malformed JSON", "{oops"],
    ["no text", 12],
    [
      "a routine without an id",
      '{"routine": {"name": "Legs", "exercises": []}, "saveChanges": false, "lengthInSeconds": 1}',
    ],
    ["no length", '{"routine": {"id": "r", "name": "Legs", "exercises": []}, "saveChanges": false}'],
    [
      "a weight set without repetitions",
      '{"routine": {"id": "r", "name": "L", "exercises": [{"id": "e", "name": "E", "muscle": "m", "position": 0, "type": 1, "sets": [{"id": "s", "position": 0, "count": 1}], "photos": []}]}, "saveChanges": false, "lengthInSeconds": 1}',
    ],
    [
      "a negative length",
      '{"routine": {"id": "r", "name": "Legs", "exercises": []}, "saveChanges": false, "lengthInSeconds": -5}',
    ],
  ])("fails the call on %s and stores nothing", async (_, args) => {
    await start();
    // Any error will do here; what counts is that the call rejects and the table stays empty.
    await expect(call("saveWorkoutHistory", args)).rejects.toThrow();
    expect(await storedWorkouts()).toEqual([]);
  });

  it("answers any other method as not implemented", async () => {
    await start();
    // Here an unknown method rejects the call, whereas the Wear OS channel answers it with the
    // text "notImplemented".
    await expect(call("deleteWorkoutHistory")).rejects.toThrow(
      new MethodNotImplementedException("notImplemented"),
    );
  });
});
