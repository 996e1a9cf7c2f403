/*
 * Checks the table descriptions held by an `AppDatabase`: the SQL they generate, how they turn
 * result rows into row values, which writes they refuse and when two descriptions are equal.
 * Result rows are plain objects keyed by column name, and companions stand for the values to be
 * written. The calls go straight to the descriptions, so no row has to be stored first.
 */
import { DateTime } from "@corvanta/core";
import { describe, expect, it } from "vitest";
import { AppDatabase } from "../app-database";
import { InvalidDataError } from "../invalid-data-error";
import { NodeSqliteExecutor } from "../node-sqlite-executor";
import { RowReadError } from "../row-read-error";
import { ExerciseType } from "./exercise-type";
import { RoutinesCompanion } from "./routines";
import { WorkoutPlansCompanion } from "./workout-plans";

/**
 * Shared by all the tests, which use it for its table descriptions and run no statement through
 * it.
 */
const db = new AppDatabase(new NodeSqliteExecutor(":memory:"));

/**
 * The order matters: a table comes after the one it references, as `sets` after `exercises`. A
 * referencing column carries its REFERENCES clause where others have NOT NULL, yet the write check
 * below still treats it as required. The boolean column has a CHECK on its values, the enumeration
 * columns have none.
 */
const CREATE_STATEMENTS = [
  `CREATE TABLE IF NOT EXISTS "workout_plans" ("id" TEXT NOT NULL, "create_date" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)), "name" TEXT NOT NULL, "is_current" INTEGER NOT NULL DEFAULT 0 CHECK ("is_current" IN (0, 1)), PRIMARY KEY ("id"));`,
  `CREATE TABLE IF NOT EXISTS "routines" ("id" TEXT NOT NULL, "workout_plan_id" TEXT REFERENCES workout_plans(id) ON DELETE CASCADE, "name" TEXT NOT NULL, "position" INTEGER NOT NULL, PRIMARY KEY ("id"));`,
  `CREATE TABLE IF NOT EXISTS "exercises" ("id" TEXT NOT NULL, "routine_id" TEXT REFERENCES routines(id) ON DELETE CASCADE, "name" TEXT NOT NULL, "position" INTEGER NOT NULL, "muscle" TEXT NOT NULL, "exercise_type" INTEGER NOT NULL, "color" INTEGER NULL, "notes" TEXT NULL, "rest" INTEGER NULL, "link_id" INTEGER NULL, PRIMARY KEY ("id"));`,
  `CREATE TABLE IF NOT EXISTS "sets" ("id" TEXT NOT NULL, "exercise_id" TEXT REFERENCES exercises(id) ON DELETE CASCADE, "position" INTEGER NOT NULL, "weight" REAL NULL, "count" INTEGER NULL, "reps" INTEGER NULL, "distance" REAL NULL, "duration" INTEGER NULL, PRIMARY KEY ("id"));`,
  `CREATE TABLE IF NOT EXISTS "exercise_photos" ("id" TEXT NOT NULL, "exercise_id" TEXT REFERENCES exercises(id) ON DELETE CASCADE, "photo_url" TEXT NOT NULL, "position" INTEGER NOT NULL, PRIMARY KEY ("id"));`,
  `CREATE TABLE IF NOT EXISTS "routine_reminders" ("id" TEXT NOT NULL, "routine_id" TEXT REFERENCES routines(id) ON DELETE CASCADE, "time" INTEGER NOT NULL, "day_of_week" INTEGER NOT NULL, PRIMARY KEY ("id"));`,
  `CREATE TABLE IF NOT EXISTS "measurements" ("id" TEXT NOT NULL, "create_date" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)), "weight" REAL NULL, "fat_percentage" REAL NULL, PRIMARY KEY ("id"));`,
  `CREATE TABLE IF NOT EXISTS "workouts_history" ("id" TEXT NOT NULL, "date" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)), "routine_name" TEXT NOT NULL, "length" INTEGER NOT NULL, "exercise_count" INTEGER NOT NULL, PRIMARY KEY ("id"));`,
  `CREATE TABLE IF NOT EXISTS "exercises_history" ("id" TEXT NOT NULL, "workout_history_id" TEXT REFERENCES workouts_history(id) ON DELETE CASCADE, "name" TEXT NOT NULL, "position" INTEGER NOT NULL, "muscle" TEXT NOT NULL, "exercise_type" INTEGER NOT NULL, "color" INTEGER NULL, "notes" TEXT NULL, "rest" INTEGER NULL, "link_id" INTEGER NULL, PRIMARY KEY ("id"));`,
  `CREATE TABLE IF NOT EXISTS "sets_history" ("id" TEXT NOT NULL, "exercise_history_id" TEXT REFERENCES exercises_history(id) ON DELETE CASCADE, "position" INTEGER NOT NULL, "weight" REAL NULL, "count" INTEGER NULL, "reps" INTEGER NULL, "distance" REAL NULL, "duration" INTEGER NULL, PRIMARY KEY ("id"));`,
  `CREATE TABLE IF NOT EXISTS "exercise_history_photos" ("id" TEXT NOT NULL, "exercise_id" TEXT REFERENCES exercises_history(id) ON DELETE CASCADE, "photo_url" TEXT NOT NULL, "position" INTEGER NOT NULL, PRIMARY KEY ("id"));`,
];

describe("schema", () => {
  it("writes the eleven creation statements exactly, in table order", () => {
    // Comparing the whole list also catches a table that is added, dropped or moved.
    expect(db.allSchemaEntities.map((t) => t.createStatement())).toEqual(CREATE_STATEMENTS);
  });
});

describe("reading rows", () => {
  // A readable row with the optional columns both filled and NULL; the failing cases further down
  // each spoil one column of it.
  const exerciseRow = {
    id: "e",
    routine_id: "r",
    name: "Run",
    position: 2,
    muscle: "legs",
    exercise_type: 1,
    color: null,
    notes: null,
    rest: 60,
    link_id: null,
  };

  it("reads each column through its encoding", () => {
    // Database dates count seconds, unlike the milliseconds of the JSON form. The flag 5 shows
    // that a value other than 1 also reads as true.
    const plan = db.workoutPlans.map({ id: "p", create_date: 1_700_000_000, name: "P", is_current: 5 });
    expect(plan.createDate.equals(DateTime.fromSeconds(1_700_000_000))).toBe(true);
    expect(plan.isCurrent).toBe(true);
    const exercise = db.exercises.map(exerciseRow);
    expect(exercise.exerciseType).toBe(ExerciseType.nonWeight);
    expect(exercise.notes).toBeNull();
    // An integer may arrive as text or as a bigint; `10n` becomes the plain number 10. The columns
    // left out here, such as `weight`, are nullable and so do not fail.
    expect(db.sets.map({ id: "s", exercise_id: "e", position: "3", reps: 10n }).reps).toBe(10);
  });

  it("looks columns up under the prefix when one is given", () => {
    const prefixed = { "wp.id": "p", "wp.create_date": 0, "wp.name": "P", "wp.is_current": 0 };
    expect(db.workoutPlans.map(prefixed, "wp").name).toBe("P");
    // Without the prefix the reader looks for `id`, while the data only has `wp.id`, so the
    // required column counts as missing.
    expect(() => db.workoutPlans.map(prefixed)).toThrow(RowReadError);
  });

  // Failures surface as `RowReadError` for values of the wrong kind as well as for missing ones.
  // Type 2 fails because the known positions are 0 and 1.
  it.each([
    ["an exercise type of 2", { ...exerciseRow, exercise_type: 2 }],
    ["a NULL name", { ...exerciseRow, name: null }],
    ["a missing muscle", { ...exerciseRow, muscle: undefined as never }],
    ["a BLOB as its name", { ...exerciseRow, name: new Uint8Array([0, 255, 16]) }],
  ])("fails on %s", (_, row) => {
    expect(() => db.exercises.map(row)).toThrow(RowReadError);
  });

  it("reads a joined table only when one of its columns holds a value", () => {
    // This is what an outer join yields when no routine matches. `routines.position` is not even a
    // key here, and a missing key counts as NULL.
    const joined = { "routines.id": null, "routines.workout_plan_id": null, "routines.name": null };
    expect(db.routines.mapJoined(joined)).toBeNull();
    // The names after AS are the very keys that `mapJoined` looks up, so both sides must keep the
    // "table.column" form.
    expect(db.routines.selectColumns().text).toBe(
      '"routines"."id" AS "routines.id", "routines"."workout_plan_id" AS "routines.workout_plan_id", ' +
        '"routines"."name" AS "routines.name", "routines"."position" AS "routines.position"',
    );
  });
});

describe("write check", () => {
  it("names every required but missing property of an insert, in table order", () => {
    // The `true` marks an insert, which turns absent columns into failures. `id` and `position`
    // are present, leaving the other two to be reported.
    const failures = db.routines.validateIntegrity(new RoutinesCompanion({ id: "r", position: 1 }), true);
    expect(failures).toEqual([
      { property: "workoutPlanId", kind: "requiredButMissing" },
      { property: "name", kind: "requiredButMissing" },
    ]);
    // The error is caught and returned so that its message can be examined too. If nothing is
    // thrown, the result is undefined and the instance check fails.
    const error = (() => {
      try {
        db.routines.checkIntegrity(new RoutinesCompanion({ id: "r", workoutPlanId: "p", position: 1 }), true);
      } catch (e) {
        return e as InvalidDataError;
      }
    })();
    expect(error).toBeInstanceOf(InvalidDataError);
    // The first line is the text form of the refused value; each failure then adds a line of its
    // own.
    expect(error?.message.split("\n")).toEqual([
      `Invalid data: ${new RoutinesCompanion({ id: "r", workoutPlanId: "p", position: 1 })}`,
      "name: required but missing",
    ]);
  });

  it("passes an update of the name only, and a plan insert that relies on the date and flag defaults", () => {
    // The insert flag defaults to false, so the absent `id`, `workoutPlanId` and `position` are no
    // failures: an update leaves them as they are.
    expect(db.routines.validateIntegrity(new RoutinesCompanion({ name: "n" }))).toEqual([]);
    expect(
      db.workoutPlans.validateIntegrity(new WorkoutPlansCompanion({ id: "p", name: "n" }), true),
    ).toEqual([]);
  });

  it("refuses NULL offered for a column that is not nullable", () => {
    // The cast is needed because the companion's type does not admit null for `name`. The check
    // reports a present NULL even outside an insert.
    const companion = new RoutinesCompanion({ name: null as unknown as string });
    expect(db.routines.validateIntegrity(companion)).toEqual([{ property: "name", kind: "notNullable" }]);
  });
});

describe("aliases", () => {
  it("tells descriptions apart by table and alias", () => {
    // An alias is a new description of the same class, and its columns are qualified with the
    // alias instead of the table name.
    const excluded = db.exercises.createAlias("excluded");
    expect(excluded.equals(db.exercises)).toBe(false);
    expect(excluded.columns[0]?.qualifiedName).toBe('"excluded"."id"');
    // Equality looks at the class and the aliased name, not at the owning database, so the same
    // table of two databases compares equal.
    expect(new AppDatabase(new NodeSqliteExecutor(":memory:")).exercises.equals(db.exercises)).toBe(true);
    expect(db.exercises.equals(db.exercisesHistory)).toBe(false);
  });
});
