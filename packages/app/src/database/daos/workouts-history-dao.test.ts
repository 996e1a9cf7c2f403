/*
 * Exercises the DAO for played workouts from storing a whole tree, through reading, streaming and
 * statistics, to editing and deleting. Row builders make small workouts with readable ids, and
 * `storeLegDay` stores a standard one whose counts many expectations are based on. Each test gets
 * its own temporary database through the shared handles. Stream tests subscribe first, wait for
 * the initial list and only then write, so that every emission can be tied to one change.
 */
import { DateTime } from "@corvanta/core";
import { firstValueFrom } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { recordStream } from "../../testing/record-stream";
import { tempFileDatabase } from "../../testing/test-databases";
import { AggregatedExerciseHistoryEntity } from "../aggregated-entities/aggregated-exercise-history-entity";
import type { AppDatabase } from "../app-database";
import { FullExerciseHistoryEntity } from "../joined-entities/full-exercise-history-entity";
import { sql } from "../sql";
import { ExerciseHistoryPhotoEntity } from "../tables/exercise-history-photos";
import { ExerciseHistoryType } from "../tables/exercise-history-type";
import { ExerciseHistoryEntity } from "../tables/exercises-history";
import { SetHistoryEntity } from "../tables/sets-history";
import { WorkoutHistoryEntity } from "../tables/workouts-history";
import { WorkoutsHistoryDao } from "./workouts-history-dao";

/**
 * Base time in epoch seconds; tests add offsets to it to control which workout is newer.
 */
const T0 = 1_700_000_000;

/**
 * The length and the exercise count are fixed and do not follow the exercises a test stores with
 * the row.
 */
const workoutRow = (id: string, seconds = T0, routineName = "Legs") =>
  new WorkoutHistoryEntity({
    id,
    date: DateTime.fromSeconds(seconds),
    routineName,
    length: 3600,
    exerciseCount: 2,
  });

/**
 * The defaults give every exercise the same name, muscle and type, so two calls without options
 * land in the same statistics group.
 */
const exerciseRow = (
  id: string,
  workoutHistoryId: string,
  options: { name?: string; position?: number; type?: ExerciseHistoryType; color?: number | null } = {},
) =>
  new ExerciseHistoryEntity({
    id,
    workoutHistoryId,
    name: options.name ?? "Squat",
    position: options.position ?? 0,
    muscle: "legs",
    exerciseType: options.type ?? ExerciseHistoryType.weight,
    color: options.color ?? null,
    notes: null,
    rest: 90,
    linkId: null,
  });

const weightSet = (id: string, exerciseHistoryId: string, position = 0, weight = 60) =>
  new SetHistoryEntity({
    id,
    exerciseHistoryId,
    position,
    weight,
    count: 3,
    reps: 5,
    distance: null,
    duration: null,
  });

/**
 * Mirror image of a weight set: weight and count are null, distance and duration are filled. Reps
 * are set in both kinds.
 */
const cardioSet = (id: string, exerciseHistoryId: string, position = 0) =>
  new SetHistoryEntity({
    id,
    exerciseHistoryId,
    position,
    weight: null,
    count: null,
    reps: 2,
    distance: 5.5,
    duration: 600,
  });

/**
 * The default address is built from the id, so photos with different ids also differ in their
 * address.
 */
const photoRow = (id: string, exerciseId: string, position = 0, photoUrl = `https://x.test/${id}`) =>
  new ExerciseHistoryPhotoEntity({ id, exerciseId, photoUrl, position });

const tree = (
  exercise: ExerciseHistoryEntity,
  sets: SetHistoryEntity[] = [],
  photos: ExerciseHistoryPhotoEntity[] = [],
) => new FullExerciseHistoryEntity({ exercise, sets, photos });

/**
 * `untilCount` is satisfied once the number is reached and would miss a surplus emission. This
 * pause of 30 ms gives one the time to arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

let db: AppDatabase;
let dao: WorkoutsHistoryDao;
let dispose: () => Promise<void>;

beforeEach(() => {
  const temp = tempFileDatabase();
  db = temp.database;
  dispose = temp.dispose;
  dao = new WorkoutsHistoryDao(db);
});

afterEach(async () => {
  await dispose();
});

/** Squat (three sets, two photos) and a run (one set, no photo), stored in reverse position order. */
async function storeLegDay(id = "w1", seconds = T0) {
  // Every id starts with the workout id, so several leg days can be stored in one database without
  // key clashes.
  const squat = tree(
    exerciseRow(`${id}-squat`, id, { position: 0 }),
    [
      weightSet(`${id}-s1`, `${id}-squat`, 0),
      weightSet(`${id}-s2`, `${id}-squat`, 1),
      weightSet(`${id}-s3`, `${id}-squat`, 2),
    ],
    [photoRow(`${id}-p1`, `${id}-squat`, 0), photoRow(`${id}-p2`, `${id}-squat`, 1)],
  );
  const run = tree(
    exerciseRow(`${id}-run`, id, { name: "Run", position: 1, type: ExerciseHistoryType.nonWeight }),
    [cardioSet(`${id}-c1`, `${id}-run`)],
  );
  // The run, at position 1, is passed before the squat at 0. Reading them back as squat, run
  // therefore proves sorting by position.
  await dao.addWorkoutHistoryModel(workoutRow(id, seconds), [run, squat]);
  return { squat, run };
}

describe("storing and reading a played workout", () => {
  it("reads the workout back whole: each exercise once, sets and photos once each, in position order", async () => {
    const { squat, run } = await storeLegDay();

    const exercises = await dao.getWorkoutExercises("w1");
    // Joining the squat's three sets with its two photos gives 3 x 2 = 6 combinations, yet three
    // sets and two photos must come back.
    expect(exercises.map((e) => [e.exercise, e.sets, e.photos])).toEqual([
      [squat.exercise, squat.sets, squat.photos],
      [run.exercise, run.sets, []],
    ]);
    expect(await firstValueFrom(dao.observeWorkoutsHistory())).toEqual([workoutRow("w1")]);
  });

  it("gives the flat join one row per set and photo, through inner joins on exercises and sets", async () => {
    await storeLegDay();
    // Neither this workout nor the next one has a set, so the inner joins drop both from the flat
    // result, although they are newer than the leg day.
    await dao.addWorkoutHistoryModel(workoutRow("empty", T0 + 10), []);
    await dao.addWorkoutHistoryModel(workoutRow("no-sets", T0 + 20), [tree(exerciseRow("bare", "no-sets"))]);

    const rows = await dao.getAllWorkoutsHistory();
    // Seven rows: 3 sets x 2 photos for the squat, plus one for the run. The run has no photo but
    // keeps its row with a null photo id.
    expect(rows.map((r) => [r.workoutHistoryId, r.exerciseName, r.setId, r.exerciseHistoryPhotoId])).toEqual([
      ["w1", "Squat", "w1-s1", "w1-p1"],
      ["w1", "Squat", "w1-s1", "w1-p2"],
      ["w1", "Squat", "w1-s2", "w1-p1"],
      ["w1", "Squat", "w1-s2", "w1-p2"],
      ["w1", "Squat", "w1-s3", "w1-p1"],
      ["w1", "Squat", "w1-s3", "w1-p2"],
      ["w1", "Run", "w1-c1", null],
    ]);
    const runRow = rows[6]!;
    expect([
      runRow.exerciseType,
      runRow.reps,
      runRow.distance,
      runRow.duration,
      runRow.weight,
      runRow.count,
    ]).toEqual([ExerciseHistoryType.nonWeight, 2, 5.5, 600, null, null]);
    expect(runRow.date.equals(DateTime.fromSeconds(T0))).toBe(true);
    // Reading by workout differs from the flat join: an exercise without sets is still listed,
    // with an empty list.
    expect(await dao.getWorkoutExercises("empty")).toEqual([]);
    expect((await dao.getWorkoutExercises("no-sets")).map((e) => e.sets)).toEqual([[]]);
  });

  it("stores all of a workout or none of it", async () => {
    // Both sets use the id "s", so the second insert breaks the key and the header and exercise
    // must not stay behind.
    const clash = tree(exerciseRow("e2", "w2"), [weightSet("s", "e2"), weightSet("s", "e2", 1)]);
    await expect(dao.addWorkoutHistoryModel(workoutRow("w2"), [clash])).rejects.toThrow();

    expect(await dao.getMinMaxDatesWithTotalWorkoutsCount()).toMatchObject({ totalPlayedWorkouts: 0 });
    expect(await db.select(db.exercisesHistory)).toEqual([]);
  });

  it("emits the history once per stored workout, after the commit, newest first", async () => {
    const history = recordStream(dao.observeWorkoutsHistory());
    await history.untilCount(1);
    // One call stores a header, exercises, sets and photos but may cause just one emission; a list
    // published halfway would show up as an extra entry.
    await storeLegDay("old", T0);
    await history.untilCount(2);
    await storeLegDay("new", T0 + 60);
    await history.untilCount(3);
    // Without this wait a late fourth emission would go unnoticed by the exact comparison below.
    await settle();

    expect(history.values.map((list) => list.map((w) => w.id))).toEqual([[], ["old"], ["new", "old"]]);
    history.stop();
  });
});

describe("statistics queries", () => {
  it("counts an empty history as 0 without dates, and a filled one with its range", async () => {
    // With no workouts the count is 0 while both dates are null, so callers have to handle missing
    // dates.
    expect(await dao.getMinMaxDatesWithTotalWorkoutsCount()).toMatchObject({
      totalPlayedWorkouts: 0,
      maxDate: null,
      minDate: null,
    });

    await storeLegDay("a", T0);
    await storeLegDay("b", T0 + 3600);
    const result = await dao.getMinMaxDatesWithTotalWorkoutsCount();
    expect(result.totalPlayedWorkouts).toBe(2);
    expect(result.minDate?.equals(DateTime.fromSeconds(T0))).toBe(true);
    expect(result.maxDate?.equals(DateTime.fromSeconds(T0 + 3600))).toBe(true);
  });

  it("gives one date entry for workouts ending in the same second, newest date first, one type only", async () => {
    // Workouts a and b share the same second, and a contains the squat twice; all three sets
    // should end up under one date.
    await dao.addWorkoutHistoryModel(workoutRow("a", T0), [
      tree(exerciseRow("a1", "a"), [weightSet("a1-s", "a1", 0, 50)]),
      // The same exercise twice in one workout.
      tree(exerciseRow("a2", "a", { position: 1 }), [weightSet("a2-s", "a2", 0, 55)]),
    ]);
    await dao.addWorkoutHistoryModel(workoutRow("b", T0), [
      tree(exerciseRow("b1", "b"), [weightSet("b1-s", "b1")]),
    ]);
    // Only c1 may contribute here. c2 has the same name but another type, and c3 has no sets.
    await dao.addWorkoutHistoryModel(workoutRow("c", T0 + 86_400), [
      tree(exerciseRow("c1", "c"), [weightSet("c1-s", "c1", 0, 70)]),
      tree(exerciseRow("c2", "c", { type: ExerciseHistoryType.nonWeight }), [cardioSet("c2-s", "c2")]),
      tree(exerciseRow("c3", "c", { position: 2 })),
    ]);

    // The photo and the colour match no stored row and still do not narrow the result: the lookup
    // does not use them.
    const squat = new AggregatedExerciseHistoryEntity({
      name: "Squat",
      muscle: "legs",
      exerciseType: ExerciseHistoryType.weight,
      photoUrl: "ignored",
      color: 1,
    });
    const byDate = await dao.getAllExerciseSets(squat);

    // Three workouts give two entries, the day-later one first, because a and b are merged by
    // their equal date.
    expect(byDate.map((d) => d.date.secondsSinceEpoch)).toEqual([T0 + 86_400, T0]);
    expect(byDate[0]!.sets.map((s) => s.id)).toEqual(["c1-s"]);
    // The order of sets from different exercises is not asserted, hence the sort.
    expect(byDate[1]!.sets.map((s) => s.id).sort()).toEqual(["a1-s", "a2-s", "b1-s"]);
  });

  it("groups distinct played exercises by name, muscle and type with the highest colour and photo", async () => {
    // a1 and the later b1 share name, muscle and type and form one group. a2 differs in type and
    // a3 and a4 in name, so each stands alone.
    await dao.addWorkoutHistoryModel(workoutRow("a", T0), [
      tree(
        exerciseRow("a1", "a", { color: -16_777_216 }),
        [],
        [photoRow("a1-p", "a1", 0, "https://x.test/a")],
      ),
      tree(exerciseRow("a2", "a", { type: ExerciseHistoryType.nonWeight, position: 1 })),
      tree(exerciseRow("a3", "a", { name: "bench", position: 2 })),
      tree(exerciseRow("a4", "a", { name: "Bench", position: 3 })),
    ]);
    // Colours are signed integers, so -1 is higher than -16,777,216 and wins. The photo is picked
    // as the highest text, here the one ending in "b".
    await dao.addWorkoutHistoryModel(workoutRow("b", T0 + 1), [
      tree(exerciseRow("b1", "b", { color: -1 }), [], [photoRow("b1-p", "b1", 0, "https://x.test/b")]),
    ]);

    const rows = await dao.getAggregatedExercises();
    // Names compare case-sensitively: "Bench" and "bench" are separate groups, and the lower-case
    // one sorts after "Squat".
    expect(rows.map((r) => [r.name, r.exerciseType, r.color, r.photoUrl])).toEqual([
      ["Bench", ExerciseHistoryType.weight, null, null],
      ["Squat", ExerciseHistoryType.weight, -1, "https://x.test/b"],
      ["Squat", ExerciseHistoryType.nonWeight, null, null],
      ["bench", ExerciseHistoryType.weight, null, null],
    ]);
  });
});

describe("editing and deleting a workout", () => {
  it("writes only the header columns of the given id, and changes nothing for an unknown id", async () => {
    await storeLegDay();
    // The entity carries a different id on purpose. The row to change is chosen by the separate
    // argument, and the stored id must remain "w1".
    const edited = new WorkoutHistoryEntity({
      id: "other-id",
      date: DateTime.fromSeconds(T0 + 5),
      routineName: "Renamed",
      length: 1200,
      exerciseCount: 7,
    });

    // An unknown id gives 0 and inserts nothing, as the full table comparison below confirms with
    // its single row.
    expect(await dao.updateWorkout("missing", edited)).toBe(0);
    expect(await dao.updateWorkout("w1", edited)).toBe(1);
    expect(await db.select(db.workoutsHistory)).toEqual([
      new WorkoutHistoryEntity({ ...edited, id: "w1", routineName: "Renamed" }),
    ]);
    expect(await dao.deleteWorkoutHistory("missing")).toBe(0);
  });

  it("removes the exercises, sets and photos with it, and every played-exercise listener hears of it", async () => {
    await storeLegDay("keep", T0);
    await storeLegDay("gone", T0 + 60);
    const exercises = recordStream(dao.observeExercisesHistory());
    const history = recordStream(dao.observeWorkoutsHistory());
    // Both first lists must be recorded before the delete, or the starting count of 4 exercises
    // could be missed.
    await exercises.untilCount(1);
    await history.untilCount(1);

    // The result counts the workout row alone, not the exercises, sets and photos that go with it.
    expect(await dao.deleteWorkoutHistory("gone")).toBe(1);
    await exercises.untilCount(2);
    await history.untilCount(2);

    // Two leg days hold 2 x 2 = 4 exercises and one holds 2. The listener on exercises has to be
    // told although the call deletes a workout.
    expect(exercises.values.map((list) => list.length)).toEqual([4, 2]);
    expect(history.values.at(-1)?.map((w) => w.id)).toEqual(["keep"]);
    const left = await db.customSelect(
      sql`SELECT (SELECT COUNT(*) FROM sets_history) AS sets, (SELECT COUNT(*) FROM exercise_history_photos) AS photos`,
    );
    // What remains is exactly one leg day: 3 squat sets plus 1 run set, and the squat's 2 photos.
    expect(left).toEqual([{ sets: 4, photos: 2 }]);
    exercises.stop();
    history.stop();
  });
});
