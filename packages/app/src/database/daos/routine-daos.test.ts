/*
 * Runs the routine, full-routine, full-exercise and exercise DAOs against a temporary file
 * database and checks what is stored afterwards. Each test starts from one plan tree, inserted
 * through the full-plan DAO, and the shared handles are reassigned before it. Writes go through
 * the DAO under test, while results are mostly read back with plain selects that small helpers
 * reduce to ids and positions. The expected values depend on the exact ids, gaps and counts of
 * that seeded tree, so changing the seed changes many tests.
 */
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
import { tempFileDatabase } from "../../testing/test-databases";
import type { AppDatabase } from "../app-database";
import { sql } from "../sql";
import { SqlExecutionError } from "../sql-executor";
import { RoutineReminderEntity } from "../tables/routine-reminders";
import { ExerciseDao } from "./exercise-dao";
import { FullExerciseDao } from "./full-exercise-dao";
import { FullRoutineDao } from "./full-routine-dao";
import { FullWorkoutPlanDao } from "./full-workout-plan-dao";
import { RoutineDao } from "./routine-dao";

let temp: ReturnType<typeof tempFileDatabase>;
let db: AppDatabase;
let routines: RoutineDao;
let fullRoutines: FullRoutineDao;
let fullExercises: FullExerciseDao;

/** Plan "p" with routines r0, r1, r2 at 0, 1, 2; r1 holds exercises at 0, 2 and 4, e0 with two sets and a photo. */
beforeEach(async () => {
  temp = tempFileDatabase();
  db = temp.database;
  routines = new RoutineDao(db);
  fullRoutines = new FullRoutineDao(db);
  fullExercises = new FullExerciseDao(db);
  // The gaps in r1 are deliberate input: it holds 3 exercises but its highest position is 4, so
  // "next position" comes out differently when counted than when taken from the maximum.
  await new FullWorkoutPlanDao(db).insertWorkoutPlanAndReplaceWithCurrent(
    fullPlan(planRow("p", 1, true), [
      fullRoutine(routineRow("r0", "p", 0)),
      fullRoutine(routineRow("r1", "p", 1), [
        fullExercise(
          exerciseRow("e0", "r1", 0),
          [setRow("s0", "e0", 0), setRow("s1", "e0", 1)],
          [photoRow("f0", "e0", 0)],
        ),
        fullExercise(exerciseRow("e2", "r1", 2)),
        fullExercise(exerciseRow("e4", "r1", 4)),
      ]),
      fullRoutine(routineRow("r2", "p", 2)),
    ]),
  );
});
// The arrow hands the result of dispose back to Vitest, which waits for a returned promise before
// going on.
afterEach(() => temp.dispose());

/**
 * Reads every stored routine, whatever its plan, so a row left behind or added by mistake shows up
 * in the comparison.
 */
const routinePositions = async () =>
  (await db.select(db.routines, sql`ORDER BY "position"`)).map((r) => [r.id, r.position]);
/**
 * Pairs keep the positions visible, which lets a test tell a preserved gap from a renumbered list.
 */
const exercisesOf = async (routineId: string) =>
  (await db.select(db.exercises, sql`WHERE "routine_id" = ${routineId} ORDER BY "position"`)).map((e) => [
    e.id,
    e.position,
  ]);
const setIdsOf = async (exerciseId: string) =>
  (await db.select(db.sets, sql`WHERE "exercise_id" = ${exerciseId} ORDER BY "position"`)).map((s) => s.id);

describe("RoutineDao", () => {
  it("deletes a routine with its exercises and reminders and renumbers nothing", async () => {
    // The seed holds no reminders; without this row the check for an empty reminder table would
    // pass whatever the delete did.
    await db.insert(
      db.routineReminders,
      new RoutineReminderEntity({ id: "rem", routineId: "r1", time: 60, dayOfWeek: 2 }),
    );
    // The result counts the routine row alone. The three exercises and the reminder that go with
    // it are not part of the number.
    expect(await routines.deleteRoutine("r1")).toBe(1);
    expect(await routinePositions()).toEqual([
      ["r0", 0],
      ["r2", 2],
    ]);
    // All seeded exercises belong to r1, so the whole table must be empty, not just a filtered
    // part of it.
    expect([await db.select(db.exercises), await db.select(db.routineReminders)]).toEqual([[], []]);
  });

  it("changes nothing and succeeds for an id that names no routine", async () => {
    // An unknown id matches no row, which is reported as a count of 0 and not as an error.
    expect(await routines.renameRoutine("missing", "X")).toBe(0);
    expect(await routines.deleteRoutine("missing")).toBe(0);
    expect(await routinePositions()).toHaveLength(3);
  });

  it("stores the given positions and inserts a routine that is not stored yet", async () => {
    // r1 is left out on purpose. It keeps position 1, which "new" takes as well, so positions need
    // not be unique within a plan.
    await routines.updateRoutinesPositions([
      routineRow("r2", "p", 0, "Third"),
      routineRow("new", "p", 1),
      routineRow("r0", "p", 2),
    ]);
    expect(await routinePositions()).toEqual([
      ["r2", 0],
      ["r1", 1],
      ["new", 1],
      ["r0", 2],
    ]);
    // The upsert writes the name along with the position, so a caller that passes an outdated
    // entity also puts the outdated name back.
    expect((await db.select(db.routines, sql`WHERE "id" = 'r2'`))[0]?.name).toBe("Third");
  });
});

describe("FullRoutineDao", () => {
  it("adds a copied routine's tree and ends it at its place in the list", async () => {
    // The copy's own row says position 1, the same as r1, while the order list below puts it at 2.
    // The list decides the final place.
    const copy = fullRoutine(routineRow("copy", "p", 1), [
      fullExercise(exerciseRow("ce", "copy", 0), [setRow("cs", "ce", 0)], [photoRow("cf", "ce", 0)]),
    ]);
    const order = [
      routineRow("r0", "p", 0),
      routineRow("r1", "p", 1),
      routineRow("copy", "p", 2),
      routineRow("r2", "p", 3),
    ];
    await fullRoutines.addFullRoutineAndUpdateRoutinesPositions(order, copy);
    expect(await routinePositions()).toEqual([
      ["r0", 0],
      ["r1", 1],
      ["copy", 2],
      ["r2", 3],
    ]);
    expect([
      await setIdsOf("ce"),
      (await db.select(db.exercisePhotos, sql`WHERE "exercise_id" = 'ce'`)).length,
    ]).toEqual([["cs"], 1]);
  });

  it("appends downloaded routines in one transaction, keeping nothing when one row clashes", async () => {
    // d1 brings an exercise with the id e0, which r1 already uses, so its insert fails. d0 has no
    // clash of its own, and its absence afterwards shows that the whole call was undone.
    const downloaded = [
      fullRoutine(routineRow("d0", "p", 3), [
        fullExercise(exerciseRow("de", "d0", 0), [setRow("ds", "de", 0)]),
      ]),
      fullRoutine(routineRow("d1", "p", 4), [fullExercise(exerciseRow("e0", "d1", 0))]),
    ];
    await expect(fullRoutines.addFullRoutinesToWorkoutPlan(downloaded)).rejects.toThrow(SqlExecutionError);
    expect(await routinePositions()).toHaveLength(3);
    // The same d0 rows go in now, which would clash if the failed call had left any of them
    // stored.
    await fullRoutines.addFullRoutinesToWorkoutPlan(downloaded.slice(0, 1));
    expect([await exercisesOf("d0"), await setIdsOf("de")]).toEqual([[["de", 0]], ["ds"]]);
  });

  it("replaces the listed exercises with their new sets, adds unknown ones and leaves the others", async () => {
    // e0 comes with two new sets and without photos, e2 and e4 are not listed, and "added" is not
    // stored yet.
    await fullRoutines.replaceExercisesInRoutine([
      fullExercise(exerciseRow("e0", "r1", 0), [setRow("n0", "e0", 0), setRow("n1", "e0", 1)]),
      fullExercise(exerciseRow("added", "r1", 5)),
    ]);
    expect(await exercisesOf("r1")).toEqual([
      ["e0", 0],
      ["e2", 2],
      ["e4", 4],
      ["added", 5],
    ]);
    expect(await setIdsOf("e0")).toEqual(["n0", "n1"]);
    // f0 was the only photo. Replacing e0 by a tree without photos removes it, so a caller must
    // pass along what should stay.
    expect(await db.select(db.exercisePhotos)).toEqual([]);
  });

  it("brings the deleted exercises back when an insert of the replacement fails, and does nothing for none", async () => {
    await fullRoutines.replaceExercisesInRoutine([]);
    // Both sets carry the id "x", so the second one breaks the key while e0 is being replaced.
    const clash = [fullExercise(exerciseRow("e0", "r1", 0), [setRow("x", "e0", 0), setRow("x", "e0", 1)])];
    await expect(fullRoutines.replaceExercisesInRoutine(clash)).rejects.toThrow(SqlExecutionError);
    // The old sets also show that the earlier call with an empty list removed nothing.
    expect(await setIdsOf("e0")).toEqual(["s0", "s1"]);
  });
});

describe("FullExerciseDao", () => {
  // The new position is the highest one plus 1: 4 gives 5, and a routine without exercises starts
  // at 1, not 0. The 99 in the passed row is ignored.
  it.each([
    ["a routine without exercises", "r0", 1],
    ["a routine whose highest position is 4", "r1", 5],
  ])("adds an exercise to %s after its highest position", async (_, routineId, expected) => {
    await fullExercises.addExercise(
      fullExercise(exerciseRow("new", routineId, 99), [setRow("ns", "new", 0)]),
    );
    const [added] = await db.select(db.exercises, sql`WHERE "id" = 'new'`);
    expect(added?.position).toBe(expected);
    expect(await setIdsOf("new")).toEqual(["ns"]);
  });

  it("updates an exercise in place of the old one, with only the given sets and photos", async () => {
    await fullExercises.updateExercise(
      fullExercise(exerciseRow("e0", "r1", 0, { name: "Bench" }), [setRow("only", "e0", 0)]),
    );
    const [updated] = await db.select(db.exercises, sql`WHERE "id" = 'e0'`);
    expect(updated?.name).toBe("Bench");
    expect([await setIdsOf("e0"), await db.select(db.exercisePhotos)]).toEqual([["only"], []]);
  });

  it("deletes an exercise with its sets and photos", async () => {
    await fullExercises.deleteExercise("e0");
    // s0, s1 and f0 were the only set and photo rows, so both tables end up empty, while e2 and e4
    // keep their positions.
    expect([await exercisesOf("r1"), await db.select(db.sets), await db.select(db.exercisePhotos)]).toEqual([
      [
        ["e2", 2],
        ["e4", 4],
      ],
      [],
      [],
    ]);
  });

  it("lists every exercise once with all its sets and photos", async () => {
    // With a second photo, e0 has two sets and two photos, which a flat join would repeat as 2 x 2
    // = 4 rows. The counts of 2 and 2 below show that no copy is left.
    await db.insert(db.exercisePhotos, photoRow("f1", "e0", 1));
    const all = await fullExercises.getAllExercises();
    const e0 = all.find((e) => e.exercise.id === "e0");
    expect(all.map((e) => e.exercise.id).sort()).toEqual(["e0", "e2", "e4"]);
    expect([e0?.sets.length, e0?.photos.length]).toEqual([2, 2]);
    expect(all.find((e) => e.exercise.id === "e2")?.sets).toEqual([]);
  });
});

describe("ExerciseDao", () => {
  it("rewrites all ten columns, erasing values the rows no longer hold, and leaves sets alone", async () => {
    // Fills the nullable columns of e2 first, so that the second update has values to erase.
    await new ExerciseDao(db).updateExercises([
      exerciseRow("e2", "r1", 7, { notes: "Slow", color: -1, rest: 60, linkId: 3 }),
    ]);
    await new ExerciseDao(db).updateExercises([
      exerciseRow("e2", "r1", 7),
      exerciseRow("e0", "r1", 1, { linkId: 3 }),
    ]);
    const rows = await db.select(db.exercises, sql`WHERE "id" IN ('e0', 'e2') ORDER BY "id"`);
    expect(rows.map((e) => [e.id, e.position, e.notes, e.color, e.rest, e.linkId])).toEqual([
      ["e0", 1, null, null, null, 3],
      ["e2", 7, null, null, null, null],
    ]);
    // Unlike updateExercise of the full DAO, which swaps the sets for the given ones, this update
    // keeps the stored sets of e0.
    expect(await setIdsOf("e0")).toEqual(["s0", "s1"]);
  });
});
