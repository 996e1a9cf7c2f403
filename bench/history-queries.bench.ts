/*
 * Times the history reads of WorkoutsHistoryDao and the full replacement by AllEntitiesDao, each
 * against plain SQL on the same file. The rows are built in memory once, written through the
 * access layer before the tests, and then reached over two connections, `db` for the layer and
 * `bare` for the baseline. Statements on the bare side are prepared ahead of the timing, so its
 * figure covers running them alone.
 */
import { join } from "node:path";
import { DateTime } from "@corvanta/core";
import Database from "better-sqlite3";
import { firstValueFrom } from "rxjs";
import { afterAll, beforeAll, test } from "vitest";
import { AggregatedExerciseHistoryEntity } from "../packages/app/src/database/aggregated-entities";
import { AppDatabase } from "../packages/app/src/database/app-database";
import { type AllEntities, AllEntitiesDao } from "../packages/app/src/database/daos/all-entities-dao";
import { WorkoutsHistoryDao } from "../packages/app/src/database/daos/workouts-history-dao";
import { NodeSqliteExecutor } from "../packages/app/src/database/node-sqlite-executor";
import {
  ExerciseHistoryEntity,
  ExerciseHistoryPhotoEntity,
  ExerciseHistoryType,
  SetHistoryEntity,
  WorkoutHistoryEntity,
  WorkoutPlanEntity,
} from "../packages/app/src/database/tables";
import { tempDatabaseFolder } from "../packages/app/src/testing/test-databases";
import { measure, note, report } from "./support/measure";

// A heavy user's history: 1,000 played workouts of 8 exercises × 4 set groups, one photo per exercise.
const WORKOUTS = 1000;
const EXERCISES = 8;
const SET_GROUPS = 4;
const MUSCLES = ["chest", "back", "legs", "shoulders", "biceps", "triceps", "core", "cardio"];

/**
 * Builds 1,000 workouts, 8,000 exercises, 32,000 set groups and 8,000 photos, plus a single
 * current plan. Ids nest the parent's id, so `w500e2s3` is the last set group of the third
 * exercise in workout `w500`; the `w500` queries below lean on this.
 */
function historyData(): AllEntities {
  const workouts: WorkoutHistoryEntity[] = [];
  const exercises: ExerciseHistoryEntity[] = [];
  const sets: SetHistoryEntity[] = [];
  const photos: ExerciseHistoryPhotoEntity[] = [];
  for (let w = 0; w < WORKOUTS; w++) {
    const workoutId = `w${w}`;
    // Dates step by 86,400 seconds, one day per workout, so no two are equal and ordering by date
    // has a single answer.
    workouts.push(
      new WorkoutHistoryEntity({
        id: workoutId,
        date: DateTime.fromSeconds(1_700_000_000 + w * 86_400),
        routineName: `Routine ${w % 4}`,
        length: 3600,
        exerciseCount: EXERCISES,
      }),
    );
    for (let e = 0; e < EXERCISES; e++) {
      const exerciseId = `${workoutId}e${e}`;
      // The last of the eight exercises, e = 7, is the non-weight one: its sets carry distance and
      // duration where the others carry weight and count.
      const nonWeight = e === EXERCISES - 1;
      // Name, muscle and type depend on `e` alone, so every workout repeats the same eight
      // exercises. Grouping by those three columns therefore folds 8,000 rows into eight.
      exercises.push(
        new ExerciseHistoryEntity({
          id: exerciseId,
          workoutHistoryId: workoutId,
          name: `Exercise ${e}`,
          position: e,
          muscle: MUSCLES[e] ?? "core",
          exerciseType: nonWeight ? ExerciseHistoryType.nonWeight : ExerciseHistoryType.weight,
          color: -16_777_216 + e,
          notes: null,
          rest: 90,
          linkId: null,
        }),
      );
      photos.push(
        new ExerciseHistoryPhotoEntity({
          id: `${exerciseId}p`,
          exerciseId,
          photoUrl: `local-photo:${exerciseId}.jpg`,
          position: 0,
        }),
      );
      for (let s = 0; s < SET_GROUPS; s++) {
        // For a weight exercise the group s = 3 gets weight 50 + 3 × 2.5 = 57.5 and 10 - 3 = 7
        // reps; a non-weight exercise gets the same values in all four groups.
        sets.push(
          new SetHistoryEntity({
            id: `${exerciseId}s${s}`,
            exerciseHistoryId: exerciseId,
            position: s,
            weight: nonWeight ? null : 50 + s * 2.5,
            count: nonWeight ? null : 3,
            reps: nonWeight ? 1 : 10 - s,
            distance: nonWeight ? 5 : null,
            duration: nonWeight ? 1800 : null,
          }),
        );
      }
    }
  }
  return {
    workoutPlanEntities: [
      new WorkoutPlanEntity({
        id: "plan",
        createDate: DateTime.fromSeconds(1_700_000_000),
        name: "Plan",
        isCurrent: true,
      }),
    ],
    workoutHistoryEntities: workouts,
    exerciseHistoryEntities: exercises,
    setHistoryEntities: sets,
    exerciseHistoryPhotoEntities: photos,
  };
}

const folder = tempDatabaseFolder();
const file = join(folder.path, "crv.sqlite");
const db = new AppDatabase(new NodeSqliteExecutor(file));
const historyDao = new WorkoutsHistoryDao(db);
const allEntitiesDao = new AllEntitiesDao(db);
const data = historyData();
let bare: Database.Database;

beforeAll(async () => {
  await allEntitiesDao.clearAndInsertEntities(data);
  bare = new Database(file);
});

afterAll(async () => {
  // Both connections close before the folder holding their file is removed.
  bare.close();
  await db.close();
  folder.remove();
});

/** Runs `layer` and the bare SQL of the same question, and reports the one against the other. */
async function against(
  name: string,
  layer: () => unknown,
  bareSql: readonly string[],
  params: unknown[] = [],
) {
  const queries = bareSql.map((text) => bare.prepare(text));
  const baseline = await measure(() => {
    // Each query gets the same parameters, so a call with several statements can pass parameters
    // only if all of them take the same ones.
    for (const query of queries) query.all(...params);
  });
  report(name, await measure(layer), "its bare SQL", baseline);
}

/**
 * Name, muscle and type must match what historyData writes for e = 2, since the bare query selects
 * by these three: MUSCLES[2] is legs, and 2 is not the last index, so the type is weight. The
 * match is one exercise in each of the 1,000 workouts, 4,000 set groups in all.
 */
const squat = new AggregatedExerciseHistoryEntity({
  name: "Exercise 2",
  muscle: "legs",
  exerciseType: ExerciseHistoryType.weight,
  photoUrl: null,
  color: null,
});

test("history queries on 1,000 played workouts, each against its own bare SQL", async () => {
  note(
    `history: ${WORKOUTS} workouts, ${data.exerciseHistoryEntities?.length} exercises, ` +
      `${data.setHistoryEntities?.length} set groups, ${data.exerciseHistoryPhotoEntities?.length} photos`,
  );
  await against(
    "workouts stream query (first emission)",
    () => firstValueFrom(historyDao.observeWorkoutsHistory()),
    ["SELECT * FROM workouts_history ORDER BY date DESC"],
  );
  await against("getAggregatedExercises", () => historyDao.getAggregatedExercises(), [
    `SELECT DISTINCT eh.name, eh.muscle, eh.exercise_type, MAX(eh.color), MAX(ehp.photo_url)
    FROM exercises_history AS eh LEFT OUTER JOIN exercise_history_photos AS ehp ON ehp.exercise_id = eh.id
    GROUP BY eh.name, eh.muscle, eh.exercise_type ORDER BY eh.name`,
  ]);
  await against(
    "getAllExerciseSets (one exercise)",
    () => historyDao.getAllExerciseSets(squat),
    [
      `SELECT wh.date, sh.* FROM exercises_history AS eh
      LEFT OUTER JOIN workouts_history AS wh ON eh.workout_history_id = wh.id
      LEFT OUTER JOIN sets_history AS sh ON eh.id = sh.exercise_history_id
      WHERE eh.name = ? AND eh.muscle = ? AND eh.exercise_type = ? ORDER BY wh.date DESC`,
    ],
    [squat.name, squat.muscle, squat.exerciseType.index],
  );
  // Used as a subquery, it gives the eight exercise ids of `w500`, so the statements below read 8
  // exercises, 32 set groups and 8 photos.
  const ofWorkout = "SELECT id FROM exercises_history WHERE workout_history_id = 'w500'";
  await against(
    "getWorkoutExercises (one workout, table by table)",
    () => historyDao.getWorkoutExercises("w500"),
    [
      "SELECT * FROM exercises_history WHERE workout_history_id = 'w500' ORDER BY position",
      `SELECT * FROM sets_history WHERE exercise_history_id IN (${ofWorkout}) ORDER BY position`,
      `SELECT * FROM exercise_history_photos WHERE exercise_id IN (${ofWorkout}) ORDER BY position`,
    ],
  );
  await against(
    "muscles query (first emission)",
    () => firstValueFrom(historyDao.observeExercisesHistory()),
    ["SELECT * FROM exercises_history"],
  );
  // One photo per exercise means the photo join multiplies nothing: the result is 1,000 × 8 × 4 =
  // 32,000 rows, one per set group.
  await against("getAllWorkoutsHistory", () => historyDao.getAllWorkoutsHistory(), [
    `SELECT * FROM workouts_history AS wh
    INNER JOIN exercises_history AS eh ON eh.workout_history_id = wh.id
    INNER JOIN sets_history AS sh ON sh.exercise_history_id = eh.id
    LEFT OUTER JOIN exercise_history_photos AS ehp ON ehp.exercise_id = eh.id
    ORDER BY wh.date DESC, eh.position, sh.position, ehp.position`,
  ]);
  await against(
    "getMinMaxDatesWithTotalWorkoutsCount",
    () => historyDao.getMinMaxDatesWithTotalWorkoutsCount(),
    ["SELECT COUNT(*), MAX(date), MIN(date) FROM workouts_history"],
  );
});

/** The bare replacement: the same deletes, then one prepared insert per table run for every row, in one transaction. */
function bareReplace(): () => void {
  // Rows that refer to others go first, sets before exercises and exercises before routines, so no
  // delete leaves a row pointing at a missing parent. The inserts further down run the other way
  // round, parents first.
  const tables = [
    "sets",
    "exercise_photos",
    "exercises",
    "routine_reminders",
    "routines",
    "workout_plans",
    "sets_history",
    "exercise_history_photos",
    "exercises_history",
    "workouts_history",
    "measurements",
  ];
  const deletes = tables.map((t) => bare.prepare(`DELETE FROM ${t}`));
  // The column order given here sets the order of the arguments in the matching `run` call below,
  // as `?` placeholders are bound by position.
  const insert = (table: string, columns: readonly string[]) =>
    bare.prepare(
      `INSERT INTO ${table} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
    );
  const plans = insert("workout_plans", ["id", "create_date", "name", "is_current"]);
  const workouts = insert("workouts_history", ["id", "date", "routine_name", "length", "exercise_count"]);
  const exercises = insert("exercises_history", [
    "id",
    "workout_history_id",
    "name",
    "position",
    "muscle",
    "exercise_type",
    "color",
    "notes",
    "rest",
    "link_id",
  ]);
  const sets = insert("sets_history", [
    "id",
    "exercise_history_id",
    "position",
    "weight",
    "count",
    "reps",
    "distance",
    "duration",
  ]);
  const photos = insert("exercise_history_photos", ["id", "exercise_id", "photo_url", "position"]);
  // `transaction` only wraps the function and returns it; the deletes and inserts happen on each
  // call of the result. A row that fails to insert throws and rolls the whole replacement back, so
  // the old rows stay.
  return bare.transaction(() => {
    for (const d of deletes) d.run();
    // Dates go in as seconds since the epoch, booleans as 1 or 0 and the exercise type as its
    // index, because better-sqlite3 refuses to bind booleans and such objects.
    for (const p of data.workoutPlanEntities)
      plans.run(p.id, p.createDate.secondsSinceEpoch, p.name, p.isCurrent ? 1 : 0);
    for (const w of data.workoutHistoryEntities ?? [])
      workouts.run(w.id, w.date.secondsSinceEpoch, w.routineName, w.length, w.exerciseCount);
    for (const e of data.exerciseHistoryEntities ?? [])
      exercises.run(
        e.id,
        e.workoutHistoryId,
        e.name,
        e.position,
        e.muscle,
        e.exerciseType.index,
        e.color,
        e.notes,
        e.rest,
        e.linkId,
      );
    for (const s of data.setHistoryEntities ?? [])
      sets.run(s.id, s.exerciseHistoryId, s.position, s.weight, s.count, s.reps, s.distance, s.duration);
    for (const p of data.exerciseHistoryPhotoEntities ?? [])
      photos.run(p.id, p.exerciseId, p.photoUrl, p.position);
  });
}

test("bulk replacement of all data against bare prepared inserts in one transaction", async () => {
  // Every run rewrites 49,001 rows, so this test passes its own options to `measure`, the same for
  // both sides.
  const options = { minRuns: 5, warmupRuns: 1, minTimeMs: 0 };
  const replace = bareReplace();
  const baseline = await measure(replace, options);
  const layer = await measure(() => allEntitiesDao.clearAndInsertEntities(data), options);
  report(
    `clearAndInsertEntities (${data.setHistoryEntities?.length} set rows and the rest)`,
    layer,
    "bare deletes + prepared inserts in one transaction",
    baseline,
  );
});
