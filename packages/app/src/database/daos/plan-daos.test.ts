/*
 * Runs the plan DAOs against a real SQLite file, in a new folder for each test. Plans are mostly
 * written through the DAOs and read back by direct selects, row counts or recorded streams, so
 * both the stored state and what watchers see are checked. The central rule is that storing or
 * choosing a plan leaves one current plan, and that a failed write leaves the earlier one in
 * place. Further groups cover the tree and flat reads, when streams run again, the repair of sets
 * and what goes when a plan is deleted.
 */
import { join } from "node:path";
import { DateTime } from "@corvanta/core";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  exerciseRow,
  fullExercise,
  fullPlan,
  fullRoutine,
  photoRow,
  planRow,
  routineRow,
  setRow,
} from "../../testing/plan-fixtures";
import { recordStream } from "../../testing/record-stream";
import { tempDatabaseFolder } from "../../testing/test-databases";
import { playedExercise, playedSet, workout } from "../../testing/test-rows";
import { AppDatabase } from "../app-database";
import { NodeSqliteExecutor } from "../node-sqlite-executor";
import { quoteIdentifier, SqlFragment, sql } from "../sql";
import { SqlExecutionError } from "../sql-executor";
import { ExerciseType } from "../tables/exercise-type";
import { RoutineReminderEntity } from "../tables/routine-reminders";
import { WorkoutPlanEntity } from "../tables/workout-plans";
import { FixInvalidSetsDao } from "./fix-invalid-sets-dao";
import { FullWorkoutPlanDao } from "./full-workout-plan-dao";
import { RoutineDao } from "./routine-dao";
import { WorkoutPlanDao } from "./workout-plan-dao";

/**
 * Assigned anew before each test, so code that runs while the tests are being collected must not
 * read these variables directly, only from inside a function.
 */
let folder: ReturnType<typeof tempDatabaseFolder>;
let file: string;
let db: AppDatabase;
let plans: WorkoutPlanDao;
let fullPlans: FullWorkoutPlanDao;

// Both DAOs share one AppDatabase, so a write through either reaches streams opened through the
// other.
beforeEach(() => {
  folder = tempDatabaseFolder();
  file = join(folder.path, "documents", "crv.sqlite");
  db = new AppDatabase(new NodeSqliteExecutor(file));
  plans = new WorkoutPlanDao(db);
  fullPlans = new FullWorkoutPlanDao(db);
});
afterEach(async () => {
  // The database is closed before its folder is removed, since some systems refuse to delete a
  // file that is still open.
  await db.close();
  folder.remove();
});

/**
 * A table name can't be a bound parameter, so it goes into the SQL text as a quoted identifier.
 */
const count = async (table: string) =>
  Number(
    (await db.customSelect(new SqlFragment(`SELECT COUNT(*) AS "n" FROM ${quoteIdentifier(table)}`, [])))[0]
      ?.n,
  );
/**
 * Returns every flagged id rather than the first, so two plans flagged by mistake would show up as
 * two ids.
 */
const currentIds = async () =>
  (await db.select(db.workoutPlans, sql`WHERE "is_current" = 1`)).map((p) => p.id);

/** A current plan "p" with one routine holding one exercise with two sets and three photos, and a reminder. */
const seededPlan = () =>
  fullPlan(planRow("p", 1000, true), [
    fullRoutine(routineRow("r", "p", 0), [
      fullExercise(
        exerciseRow("e", "r", 0),
        [setRow("s1", "e", 1), setRow("s0", "e", 0)],
        [photoRow("f2", "e", 2), photoRow("f0", "e", 0), photoRow("f1", "e", 1)],
      ),
    ]),
  ]);

describe("an empty database", () => {
  it("counts no plans, streams nothing current and an empty list, and is created at version 1", async () => {
    expect(await plans.getWorkoutPlansCount()).toBe(0);
    expect(await fullPlans.getAllWorkoutPlans()).toEqual([]);
    // The null is a real first emission: a stream that stayed silent without a current plan would
    // never reach a count of one.
    expect(await recordStream(fullPlans.observeCurrentWorkoutPlan()).untilCount(1)).toBeNull();
    expect(await recordStream(plans.observeAllWorkoutPlansMetadata()).untilCount(1)).toEqual([]);

    // Opens the file with a second, read-only connection, so the version and the tables are read
    // from disk without going through AppDatabase.
    const stored = new Database(file, { readonly: true });
    expect(stored.pragma("user_version", { simple: true })).toBe(1);
    const tables = stored
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")
      .pluck()
      .all();
    // Ordering by rowid lists the tables as they were created, so this compares the creation order
    // as well as the names.
    expect(tables).toEqual(db.allSchemaEntities.map((t) => t.entityName));
    stored.close();
  });
});

describe("plan rows", () => {
  it("store dates as whole seconds and read them back as local times", async () => {
    // The 750 milliseconds are there to be lost: 12:00:00.750 is stored as a whole second and
    // comes back as 12:00:00.
    const noon = DateTime.local(2024, 3, 5, 12, 0, 0, 750);
    await plans.addWorkoutPlanAndSetAsCurrent(
      new WorkoutPlanEntity({ id: "p", createDate: noon, name: "Plan", isCurrent: true }),
    );
    const [stored] = await recordStream(plans.observeAllWorkoutPlansMetadata()).untilCount(1);
    expect(stored?.createDate.equals(DateTime.local(2024, 3, 5, 12, 0, 0))).toBe(true);
  });

  it("refuses a current flag of 2", async () => {
    await plans.addWorkoutPlanAndSetAsCurrent(planRow("p", 0, true));
    // Goes around the DAOs with raw SQL, so the refusal has to come from the database itself. The
    // statement fails as a whole and "p" keeps its flag.
    await expect(
      db.customUpdate(sql`UPDATE "workout_plans" SET "is_current" = 2`, [db.workoutPlans]),
    ).rejects.toThrow(SqlExecutionError);
    expect(await currentIds()).toEqual(["p"]);
  });

  it("rename only the current plan", async () => {
    // "old" is current at first and loses the flag when "new" is added, so the rename should match
    // one row of the two.
    await fullPlans.insertWorkoutPlanAndReplaceWithCurrent(fullPlan(planRow("old", 1, true)));
    await plans.addWorkoutPlanAndSetAsCurrent(planRow("new", 2, true));
    expect(await plans.renameCurrentWorkoutPlan("Renamed")).toBe(1);
    const names = (await db.select(db.workoutPlans, sql`ORDER BY "id"`)).map((p) => p.name);
    expect(names).toEqual(["Renamed", "Plan old"]);
  });
});

describe("the current plan", () => {
  // Leaves "b" (created at 200) current and "a" (created at 100) stored without the flag. The
  // tests in this group start from these two plans.
  beforeEach(async () => {
    await fullPlans.insertWorkoutPlanAndReplaceWithCurrent(fullPlan(planRow("a", 100, true)));
    await fullPlans.insertWorkoutPlanAndReplaceWithCurrent(fullPlan(planRow("b", 200, true)));
  });

  // Each case holds the method name, the id expected to be current and the write. The writes are
  // functions because this table is built before beforeEach has assigned the DAOs. Plan "c" is
  // created at 50, older than "a" and "b", so it can't become current merely by being the newest.
  it.each([
    ["addWorkoutPlanAndSetAsCurrent", "c", () => plans.addWorkoutPlanAndSetAsCurrent(planRow("c", 50, true))],
    [
      "insertWorkoutPlanAndReplaceWithCurrent",
      "c",
      () => fullPlans.insertWorkoutPlanAndReplaceWithCurrent(fullPlan(planRow("c", 50, true))),
    ],
    [
      "overwriteCurrentWorkoutPlan",
      "c",
      () => fullPlans.overwriteCurrentWorkoutPlan(fullPlan(planRow("c", 50, true))),
    ],
    ["selectWorkoutPlanAsCurrent", "a", () => plans.selectWorkoutPlanAsCurrent("a")],
  ])("is the one plan flagged after %s", async (_, expected, write) => {
    await write();
    expect(await currentIds()).toEqual([expected]);
  });

  // Overwriting deletes "b" and stores "c"; inserting "d" then only clears the flag of "c". "a" is
  // untouched by both, which leaves a, c and d with "d" current.
  it("overwriting deletes the replaced plan; inserting keeps it as a plan that is not current", async () => {
    await fullPlans.overwriteCurrentWorkoutPlan(fullPlan(planRow("c", 300, true)));
    await fullPlans.insertWorkoutPlanAndReplaceWithCurrent(fullPlan(planRow("d", 400, true)));
    const stored = await db.select(db.workoutPlans, sql`ORDER BY "id"`);
    expect(stored.map((p) => [p.id, p.isCurrent])).toEqual([
      ["a", false],
      ["c", false],
      ["d", true],
    ]);
  });

  it("passes to the newest remaining plan in the deleting transaction, never showing none in between", async () => {
    // Created at 150, "c" lies between "a" (100) and "b" (200), so the successor must be chosen by
    // the newest date: "b".
    await plans.addWorkoutPlanAndSetAsCurrent(planRow("c", 150, true));
    const stream = recordStream(fullPlans.observeCurrentWorkoutPlan());
    await stream.untilCount(1);
    await plans.deleteCurrentWorkoutPlan();
    const after = await stream.untilCount(2);
    expect(after?.workoutPlan.id).toBe("b");
    // Compares the whole recording, not just the last value: a null between "c" and "b" would mean
    // watchers saw the moment after the delete and before the new flag.
    expect(stream.values.map((v) => v?.workoutPlan.id ?? null)).toEqual(["c", "b"]);
  });

  it("cannot be deleted when it is the only plan, and stays as it was", async () => {
    // The first call removes "b" and passes the flag to "a". The second finds no plan to pass it
    // to and rejects, and its delete must be undone with it.
    await plans.deleteCurrentWorkoutPlan();
    await expect(plans.deleteCurrentWorkoutPlan()).rejects.toThrow(/No element/);
    expect(await currentIds()).toEqual(["a"]);
  });

  it("keeps its flag when a tree with a taken id fails to insert, and no row of that tree remains", async () => {
    // Both routines have the id "r", so the failure comes in the routines batch, after plan "c"
    // has been inserted and "b" has been unflagged or deleted. Only a rollback of the whole
    // transaction can bring "b" back.
    const clash = fullPlan(planRow("c", 300, true), [
      fullRoutine(routineRow("r", "c", 0)),
      fullRoutine(routineRow("r", "c", 1)),
    ]);
    await expect(fullPlans.insertWorkoutPlanAndReplaceWithCurrent(clash)).rejects.toThrow(SqlExecutionError);
    await expect(fullPlans.overwriteCurrentWorkoutPlan(clash)).rejects.toThrow(SqlExecutionError);
    expect(await currentIds()).toEqual(["b"]);
    // Two plans means "a" and "b" without "c"; zero routines means the first "r" was rolled back
    // too.
    expect([await count("workout_plans"), await count("routines")]).toEqual([2, 0]);
  });
});

describe("the current-plan tree", () => {
  it("holds every list in position order, collapsing the join's repeats", async () => {
    // The fixture lists its sets as s1, s0 and its photos as f2, f0, f1, so the expected order
    // can't come from the order of insertion; it must come from the position column.
    await fullPlans.insertWorkoutPlanAndReplaceWithCurrent(seededPlan());
    const tree = await recordStream(fullPlans.observeCurrentWorkoutPlan()).untilCount(1);
    const exercise = tree?.routines[0]?.exercises[0];
    expect(exercise?.sets.map((s) => s.id)).toEqual(["s0", "s1"]);
    expect(exercise?.photos.map((p) => p.id)).toEqual(["f0", "f1", "f2"]);
  });

  it("gives empty lists to a plan without routines, a routine without exercises and an exercise without sets", async () => {
    // With no routine rows, the lookup by plan id finds no group and falls back to an empty list.
    await fullPlans.insertWorkoutPlanAndReplaceWithCurrent(fullPlan(planRow("bare", 1, true)));
    expect((await recordStream(fullPlans.observeCurrentWorkoutPlan()).untilCount(1))?.routines).toEqual([]);
    // Storing "p" takes the flag from "bare", so the next stream reads this tree. "r0" tests a
    // routine without exercises, and "r1" an exercise without sets or photos.
    await fullPlans.insertWorkoutPlanAndReplaceWithCurrent(
      fullPlan(planRow("p", 2, true), [
        fullRoutine(routineRow("r0", "p", 0)),
        fullRoutine(routineRow("r1", "p", 1), [fullExercise(exerciseRow("e", "r1", 0))]),
      ]),
    );
    const tree = await recordStream(fullPlans.observeCurrentWorkoutPlan()).untilCount(1);
    expect(tree?.workoutPlan.id).toBe("p");
    expect(tree?.routines[0]?.exercises).toEqual([]);
    expect([tree?.routines[1]?.exercises[0]?.sets, tree?.routines[1]?.exercises[0]?.photos]).toEqual([
      [],
      [],
    ]);
  });

  it("never holds a plan that is not current, however new", async () => {
    await fullPlans.insertWorkoutPlanAndReplaceWithCurrent(fullPlan(planRow("current", 1, true)));
    // Inserted directly into the table, because the DAO methods that add a plan would clear the
    // flag of "current" first. The date 9999 makes it the newest, so a query that went by date
    // alone would pick it.
    await db.insert(db.workoutPlans, planRow("newer", 9999, false));
    expect((await recordStream(fullPlans.observeCurrentWorkoutPlan()).untilCount(1))?.workoutPlan.id).toBe(
      "current",
    );
  });
});

describe("plan streams", () => {
  it("re-run after writes to the tables they read, and only those", async () => {
    await fullPlans.insertWorkoutPlanAndReplaceWithCurrent(seededPlan());
    const metadata = recordStream(plans.observeAllWorkoutPlansMetadata());
    const current = recordStream(fullPlans.observeCurrentWorkoutPlan());
    // Both first values must have arrived before the writes begin; otherwise a write could already
    // be part of the first value and the counts below would be off.
    await Promise.all([metadata.untilCount(1), current.untilCount(1)]);

    // Writes to "routines", which the tree stream reads and the metadata stream doesn't.
    await new RoutineDao(db).addRoutine(routineRow("r2", "p", 1));
    expect((await current.untilCount(2))?.routines).toHaveLength(2);
    await plans.renameCurrentWorkoutPlan("Renamed");
    expect((await metadata.untilCount(2))[0]?.name).toBe("Renamed");
    // Two values are the first read and the rename. A third would mean the new routine had also
    // set off the metadata stream.
    expect(metadata.values).toHaveLength(2);

    // With no plan current, renaming changes no row and reports nothing; the next write is the fourth event.
    await plans.selectWorkoutPlanAsCurrent("missing");
    expect((await metadata.untilCount(3))[0]?.isCurrent).toBe(false);
    expect(await plans.renameCurrentWorkoutPlan("Again")).toBe(0);
    await plans.addWorkoutPlanAndSetAsCurrent(planRow("q", 2000, true));
    expect((await metadata.untilCount(4)).map((p) => p.name)).toEqual(["Plan q", "Renamed"]);
    // The four are the first read, the first rename, the cleared flag and the added plan. An event
    // from the rename that matched no row would make five.
    expect(metadata.values).toHaveLength(4);
    metadata.stop();
    current.stop();
  });
});

describe("all plans, flat", () => {
  it("lists plans newest first; a plan without routines gives one row with nothing beyond the plan", async () => {
    await fullPlans.insertWorkoutPlanAndReplaceWithCurrent(seededPlan());
    await plans.addWorkoutPlanAndSetAsCurrent(planRow("empty", 2000, true));
    const rows = await fullPlans.getAllWorkoutPlans();
    // Sets and photos are both joined to the exercise, so its two sets and three photos multiply
    // to 2 × 3 = 6 rows for "p". The empty plan still gives one row through the outer joins.
    expect(rows.map((r) => r.workoutPlanId)).toEqual(["empty", ...Array(6).fill("p")]);
    const [empty, first] = rows;
    expect([empty?.routineId, empty?.exerciseType, empty?.photoUrl, empty?.isCurrent]).toEqual([
      null,
      null,
      null,
      true,
    ]);
    // Within a plan, rows are sorted by set position and then photo position, so the first row of
    // "p" pairs s0 with f0, although the fixture lists neither first.
    expect([
      first?.setId,
      first?.exercisePhotoId,
      first?.exerciseType,
      first?.createDate.secondsSinceEpoch,
    ]).toEqual(["s0", "f0", ExerciseType.weight, 1000]);
  });
});

describe("the repair of invalid sets", () => {
  const repair = () => new FixInvalidSetsDao(db);

  it("sets empty reps, and empty counts of weight sets, to 1 in plans and history, counting each row once", async () => {
    // Three weight sets lack reps, count or both. "timed" has no count either, but belongs to an
    // exercise that isn't a weight exercise, so its null must survive.
    await fullPlans.insertWorkoutPlanAndReplaceWithCurrent(
      fullPlan(planRow("p", 1, true), [
        fullRoutine(routineRow("r", "p", 0), [
          fullExercise(exerciseRow("w", "r", 0), [
            setRow("noReps", "w", 0, { reps: null }),
            setRow("noCount", "w", 1, { count: null }),
            setRow("neither", "w", 2, { count: null, reps: null }),
          ]),
          fullExercise(exerciseRow("n", "r", 1, { exerciseType: ExerciseType.nonWeight }), [
            setRow("timed", "n", 0, { weight: null, count: null, reps: 2, duration: 60 }),
          ]),
        ]),
      ]),
    );
    await db.insert(db.workoutsHistory, workout("h"));
    await db.insert(db.exercisesHistory, playedExercise("he", "h"));
    const historySet = (id: string) => playedSet(id, "he").copyWith({ reps: null });
    await db.batch((b) => b.insertAll(db.setsHistory, [historySet("h1"), historySet("h2")]));

    // Three plan sets and two history sets make 5. "neither" needs both repairs but counts once;
    // adding up the repairs column by column would give 6.
    expect(await repair().fixInvalidSets()).toBe(5);
    const sets = await db.select(db.sets, sql`ORDER BY "id"`);
    // Only the empty fields become 1: "noCount" keeps its 10 reps and "noReps" its count of 3.
    expect(sets.map((s) => [s.id, s.count, s.reps])).toEqual([
      ["neither", 1, 1],
      ["noCount", 1, 10],
      ["noReps", 3, 1],
      ["timed", null, 2],
    ]);
    expect((await db.select(db.setsHistory)).map((s) => s.reps)).toEqual([1, 1]);
  });

  it("changes nothing on valid rows and still makes the current plan's query run again", async () => {
    await fullPlans.insertWorkoutPlanAndReplaceWithCurrent(seededPlan());
    const current = recordStream(fullPlans.observeCurrentWorkoutPlan());
    await current.untilCount(1);
    expect(await repair().fixInvalidSets()).toBe(0);
    // A second value arrives although no row changed, so the repair reports its tables regardless.
    // The rename of a missing current plan, by contrast, reports nothing.
    await current.untilCount(2);
    current.stop();
  });
});

describe("deleting a plan", () => {
  it("takes its routines, exercises, sets, photos and reminders with it, and leaves history and measurements", async () => {
    // Deleting the current plan needs another plan to pass the flag to, so "other" is stored
    // first; without it the delete would be rejected.
    await fullPlans.insertWorkoutPlanAndReplaceWithCurrent(fullPlan(planRow("other", 1, true)));
    await fullPlans.insertWorkoutPlanAndReplaceWithCurrent(seededPlan());
    // The reminder belongs to routine "r", not directly to the plan, so it can only go by way of
    // its routine.
    await db.insert(
      db.routineReminders,
      new RoutineReminderEntity({ id: "rem", routineId: "r", time: 480, dayOfWeek: 1 }),
    );
    await db.insert(db.workoutsHistory, workout("h"));
    await plans.deleteCurrentWorkoutPlan();
    const tables = [
      "routines",
      "exercises",
      "sets",
      "exercise_photos",
      "routine_reminders",
      "workouts_history",
    ];
    // The counts follow the order of the list above: the five tables under a plan are empty, and
    // the one played workout remains.
    expect(await Promise.all(tables.map(count))).toEqual([0, 0, 0, 0, 0, 1]);
  });
});
