/*
 * Runs `AppDatabase` against SQLite and checks its schema, constraints, stored values and opening.
 * The first group repeats its tests for each entry of `DRIVERS`; the second works mainly with
 * `NodeSqliteExecutor`, on files or in memory. A database opens with its first statement, not when
 * constructed, so each test has to run one before it can look at the schema. Traces and
 * `RecordingExecutor` show which SQL ran, and raw connections prepare or inspect a file without
 * the app's own opening steps getting in between.
 */
import { join } from "node:path";
import { DateTime } from "@corvanta/core";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DRIVERS, RecordingExecutor, tempDatabaseFolder } from "../testing/test-databases";
import {
  exercise,
  measurement,
  photo,
  plan,
  playedExercise,
  playedPhoto,
  playedSet,
  reminder,
  routine,
  set,
  TABLES,
  workout,
} from "../testing/test-rows";
import { AppDatabase } from "./app-database";
import { InvalidDataError } from "./invalid-data-error";
import { NodeSqliteExecutor } from "./node-sqlite-executor";
import { SchemaUpgradeError } from "./schema-opening";
import { SqlFragment, sql } from "./sql";
import { SqlExecutionError, type SqlExecutor } from "./sql-executor";
import { ExercisesCompanion } from "./tables/exercises";
import { WorkoutPlanEntity, WorkoutPlansCompanion } from "./tables/workout-plans";

/**
 * The table name goes into the SQL as text because SQLite cannot bind an identifier as a
 * parameter, so pass only fixed names. A missing row would give `NaN`, which equals no expected
 * count.
 */
const count = async (db: AppDatabase, table: string) => {
  const [row] = await db.customSelect(new SqlFragment(`SELECT COUNT(*) AS n FROM ${table}`, []));
  return Number(row?.n);
};

describe.each(DRIVERS)("on %s", (_, make) => {
  let current: ReturnType<typeof make>;
  afterEach(() => current.dispose());
  // Keeps the made driver in `current` for `afterEach` to dispose of. Call it once in each test: a
  // second call would replace the first driver, which would then stay open.
  const open = () => {
    current = make();
    return current.database;
  };

  it("creates the eleven tables in order and version 1 with the first statement, with foreign keys on", async () => {
    const db = open();
    // This query is itself the first statement, so it triggers the creation it then reads. In a
    // new file the rowids of `sqlite_master` follow the order of creation.
    const tables = await db.customSelect(
      sql`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid`,
    );
    expect(tables.map((t) => t.name)).toEqual(TABLES);
    expect(await db.customSelect(sql`PRAGMA user_version`)).toEqual([{ user_version: 1 }]);
    expect(await db.customSelect(sql`PRAGMA foreign_keys`)).toEqual([{ foreign_keys: 1 }]);
  });

  it("gives a plan inserted without date and flag the current whole second and false", async () => {
    const db = open();
    // Rounded down because the stored date has no fraction: an insert at 10.4 s stores 10, which
    // would fall below an unrounded bound of 10.4.
    const before = Math.floor(Date.now() / 1000);
    await db.insert(db.workoutPlans, new WorkoutPlansCompanion({ id: "p", name: "Plan" }));
    const [stored] = await db.select(db.workoutPlans);
    expect(stored?.isCurrent).toBe(false);
    expect(stored?.createDate.isUtc).toBe(false);
    expect(stored?.createDate.microsecond).toBe(0);
    expect(stored?.createDate.millisecond).toBe(0);
    expect(stored?.createDate.secondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(stored?.createDate.secondsSinceEpoch).toBeLessThanOrEqual(Math.ceil(Date.now() / 1000));
  });

  it("stores date-times in whole seconds and reads them back as local times", async () => {
    const db = open();
    // The 750 milliseconds show that the fraction is cut off, not rounded: 12:00:00.750 is read
    // back as 12:00:00, where rounding would give 12:00:01.
    const entered = DateTime.local(2024, 5, 6, 12, 0, 0, 750);
    await db.insert(
      db.workoutPlans,
      new WorkoutPlanEntity({ id: "p", createDate: entered, name: "P", isCurrent: true }),
    );
    const [stored] = await db.select(db.workoutPlans);
    expect(stored?.createDate.equals(DateTime.local(2024, 5, 6, 12, 0, 0))).toBe(true);
    // The JSON form counts milliseconds, unlike the column, which holds seconds.
    expect(stored?.toJson().createDate).toBe(DateTime.local(2024, 5, 6, 12).millisecondsSinceEpoch);
    expect(WorkoutPlanEntity.fromJson(stored?.toJson()).equals(stored)).toBe(true);
  });

  it("deletes a plan's and a played workout's descendants by cascade, and nothing else", async () => {
    const db = open();
    // Parents go in before their children, since foreign keys are enforced. The `p1` branch has a
    // row in every table below a plan, while `p2` stops at its set.
    await db.batch((b) => {
      b.insertAll(db.workoutPlans, [plan("p1"), plan("p2")]);
      b.insertAll(db.routines, [routine("r1", "p1"), routine("r2", "p2")]);
      b.insertAll(db.exercises, [exercise("e1", "r1"), exercise("e2", "r2")]);
      b.insertAll(db.sets, [set("s1", "e1"), set("s2", "e2")]);
      b.insertAll(db.exercisePhotos, [photo("f1", "e1")]);
      b.insertAll(db.routineReminders, [reminder("m1", "r1")]);
      b.insertAll(db.measurements, [measurement("b1")]);
      b.insertAll(db.workoutsHistory, [workout("w1")]);
      b.insertAll(db.exercisesHistory, [playedExercise("x1", "w1")]);
      b.insertAll(db.setsHistory, [playedSet("y1", "x1")]);
      b.insertAll(db.exerciseHistoryPhotos, [playedPhoto("z1", "x1")]);
    });
    // Removing `p1` must take `r1`, `e1`, `s1`, `f1` and `m1` with it. The delete after it has no
    // condition, so it empties the played workouts and, through them, `x1`, `y1` and `z1`. What
    // stays is the `p2` branch, one row in each of four tables, and the measurement, which hangs
    // on neither.
    await db.delete(db.workoutPlans, sql`"id" = ${"p1"}`);
    await db.delete(db.workoutsHistory);
    const counts = await Promise.all(TABLES.map((t) => count(db, t)));
    expect(Object.fromEntries(TABLES.map((t, i) => [t, counts[i]]))).toEqual({
      workout_plans: 1,
      routines: 1,
      exercises: 1,
      sets: 1,
      exercise_photos: 0,
      routine_reminders: 0,
      measurements: 1,
      workouts_history: 0,
      exercises_history: 0,
      sets_history: 0,
      exercise_history_photos: 0,
    });
  });

  // Each case names the constraint it breaks, the code expected and the statement that breaks it.
  // The statements rely on plan `p` and routine `r`, which the test stores first: the exercise
  // without a type names the existing `r`, so its parent is not what fails.
  it.each<[string, string, (db: AppDatabase) => Promise<unknown>]>([
    [
      "an is_current of 2",
      "SQLITE_CONSTRAINT_CHECK",
      (db) => db.customUpdate(sql`UPDATE workout_plans SET is_current = 2`, [db.workoutPlans]),
    ],
    ["a duplicate id", "SQLITE_CONSTRAINT_PRIMARYKEY", (db) => db.insert(db.workoutPlans, plan("p"))],
    [
      "a missing exercise type",
      "SQLITE_CONSTRAINT_NOTNULL",
      (db) =>
        db.insert(
          db.exercises,
          new ExercisesCompanion({ id: "e", routineId: "r", name: "n", position: 0, muscle: "m" }),
        ),
    ],
    [
      "a missing parent",
      "SQLITE_CONSTRAINT_FOREIGNKEY",
      (db) => db.insert(db.routines, routine("r2", "missing")),
    ],
  ])("refuses %s with SQLite's constraint error and keeps the data", async (_, code, attempt) => {
    const db = open();
    await db.insert(db.workoutPlans, plan("p", true));
    await db.insert(db.routines, routine("r", "p"));
    // Turns both outcomes into a value. A statement that wrongly succeeds gives null and fails the
    // type check below.
    const error = await attempt(db).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(SqlExecutionError);
    expect((error as SqlExecutionError).code).toBe(code);
    // The flag was stored as true, so this would reveal an update or a duplicate insert that had
    // changed the row.
    expect((await db.select(db.workoutPlans)).map((p) => p.isCurrent)).toEqual([true]);
    expect(await db.select(db.routines)).toHaveLength(1);
  });
});

describe("opening a file", () => {
  let folder: ReturnType<typeof tempDatabaseFolder>;
  beforeEach(() => {
    folder = tempDatabaseFolder();
  });
  afterEach(() => folder.remove());

  it("creates missing folders, the tables in one transaction and version 1 at the first start and only checks at the next", async () => {
    const path = join(folder.path, "deep", "er", "crv.sqlite");
    const ran: string[] = [];
    // The trace lists the SQL the connection runs, transaction statements included, while the
    // recording wrapper notes the openings.
    const first = new RecordingExecutor(new NodeSqliteExecutor(path, { trace: (sql) => ran.push(sql) }));
    const db = new AppDatabase(first);
    // Constructing the database opens nothing; the select below does.
    expect(first.openings).toEqual([]);
    await db.select(db.workoutPlans);
    expect(ran).toEqual([
      "PRAGMA user_version;",
      "BEGIN",
      ...db.allSchemaEntities.map((t) => t.createStatement()),
      "COMMIT",
      "PRAGMA foreign_keys = ON;",
      "PRAGMA user_version = 1;",
      'SELECT * FROM "workout_plans"',
    ]);
    expect(first.openings).toHaveLength(1);
    await db.close();

    // Emptied in place, because the trace callbacks push to this same array.
    ran.length = 0;
    const reopened = new AppDatabase(new NodeSqliteExecutor(path, { trace: (sql) => ran.push(sql) }));
    await reopened.select(reopened.workoutPlans);
    // Version 1 skips the creation, but foreign keys are a setting of the connection, not of the
    // file, so they are switched on at every opening.
    expect(ran).toEqual([
      "PRAGMA user_version;",
      "PRAGMA foreign_keys = ON;",
      'SELECT * FROM "workout_plans"',
    ]);
    await reopened.close();
  });

  it("leaves version 0 and no table when a creation statement fails, so that the next start creates again", async () => {
    const path = join(folder.path, "crv.sqlite");
    // Creates one valid table before the malformed statement, so there is real work for the
    // rollback to undo.
    class BrokenSchema extends AppDatabase {
      override readonly migration = {
        onCreate: (migrator: Parameters<AppDatabase["migration"]["onCreate"]>[0]) => {
          migrator.createTable(this.workoutPlans);
          migrator.execute("CREATE TABLE broken (");
        },
        beforeOpen: () => undefined,
      };
    }
    const broken = new BrokenSchema(new NodeSqliteExecutor(path));
    await expect(broken.select(broken.workoutPlans)).rejects.toThrow(SqlExecutionError);
    await broken.close();
    // Looks at the file through a plain connection, because opening it with `AppDatabase` would
    // create the tables and hide what the failure left behind.
    const raw = new Database(path);
    expect(raw.pragma("user_version", { simple: true })).toBe(0);
    expect(raw.prepare("SELECT name FROM sqlite_master").all()).toEqual([]);
    raw.close();

    // A count of 0 rather than an error shows that the table now exists, so the earlier failure
    // did not block a new creation.
    const db = new AppDatabase(new NodeSqliteExecutor(path));
    expect(await count(db, "workout_plans")).toBe(0);
    await db.close();
  });

  it("fails every statement on a stored version it cannot upgrade, writing nothing", async () => {
    const path = join(folder.path, "crv.sqlite");
    const raw = new Database(path);
    // Builds a file at version 2, whose one-column table also lets the end of the test see that
    // the schema was left alone.
    raw.exec('CREATE TABLE "workout_plans" ("id" TEXT); PRAGMA user_version = 2;');
    raw.close();
    const ran: string[] = [];
    const db = new AppDatabase(new NodeSqliteExecutor(path, { trace: (sql) => ran.push(sql) }));
    await expect(db.select(db.workoutPlans)).rejects.toThrow(SchemaUpgradeError);
    await expect(db.insert(db.workoutPlans, plan("p"))).rejects.toThrow(SchemaUpgradeError);
    // Two statements were refused, yet the version was read once: the second met the remembered
    // failure, and neither statement's own SQL ran.
    expect(ran).toEqual(["PRAGMA user_version;"]);
    await db.close();
    const after = new Database(path);
    expect(after.pragma("user_version", { simple: true })).toBe(2);
    expect(after.prepare("SELECT name FROM sqlite_master").all()).toEqual([{ name: "workout_plans" }]);
    after.close();
  });

  it("shares one opening among early callers and remembers its failure", async () => {
    let opened = 0;
    // Statements handed over behind a failed opening fail with an error of their own.
    const notOpen = () => Promise.reject(new Error("not open"));
    const failing: SqlExecutor = {
      open: async () => {
        opened += 1;
        throw new Error("disk on fire");
      },
      select: notOpen,
      selectAll: notOpen,
      run: notOpen,
      runBatch: notOpen,
      close: async () => undefined,
    };
    const db = new AppDatabase(failing);
    // Both selects start before either is awaited, so they meet the same pending opening.
    // `allSettled` keeps both reasons, where `all` would give only the first.
    const results = await Promise.allSettled([db.select(db.routines), db.select(db.sets)]);
    const later = await db.select(db.sets).catch((e: unknown) => e);
    const errors = [...results.map((r) => (r.status === "rejected" ? r.reason : null)), later];
    // A set compares objects by identity, so a size of 1 means all three callers received the very
    // same error, the late one included.
    expect(new Set(errors).size).toBe(1);
    expect((errors[0] as Error).message).toBe("disk on fire");
    expect(opened).toBe(1);
  });

  it("stops a row that fails its write check before any SQL runs", async () => {
    const executor = new RecordingExecutor(new NodeSqliteExecutor(":memory:"));
    const db = new AppDatabase(executor);
    // The companion leaves out `name`, a required column. The missing date is no obstacle, as it
    // has a default.
    await expect(
      db.insert(db.workoutPlans, new WorkoutPlansCompanion({ id: "p", isCurrent: true })),
    ).rejects.toThrow(InvalidDataError);
    expect(executor.statements).toEqual([]);
    await db.close();
  });

  it("inserts the rows of a batch through one statement, whichever of their columns are empty", async () => {
    const executor = new RecordingExecutor(new NodeSqliteExecutor(":memory:"));
    const db = new AppDatabase(executor);
    await db.batch((b) => {
      b.insertAll(db.workoutPlans, [plan("p")]);
      b.insertAll(db.routines, [routine("r", "p")]);
      // The rows differ in `notes` and `rest`, which only `b` fills. If empty columns were left
      // out of the SQL, the two inserts would have different texts.
      b.insertAll(db.exercises, [
        exercise("a", "r"),
        exercise("b", "r", 1).copyWith({ notes: "Slow", rest: 90 }),
      ]);
    });
    const inserts = executor.statements.filter((s) => s.startsWith('INSERT INTO "exercises"'));
    // The statement runs once for each row, so two entries are recorded, but the set holds a
    // single text.
    expect(inserts).toHaveLength(2);
    expect(new Set(inserts).size).toBe(1);
    // Row `a` leaves both columns empty and must read back as nulls, so sharing the statement
    // carries no value from one row to the other.
    const stored = await db.select(db.exercises, sql`ORDER BY "position"`);
    expect(stored.map((e) => [e.notes, e.rest])).toEqual([
      [null, null],
      ["Slow", 90],
    ]);
    await db.close();
  });
});
