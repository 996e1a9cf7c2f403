/*
 * Runs the workouts repository on a real database in a temporary file, with the real data access
 * objects and mappers. A test stores a plan tree directly, creates the repository, waits for the
 * current plan where the operation needs one, acts, and then reads the tables or the published
 * streams. That wait matters, because operations on the current plan fail until one has been
 * published. Each test gets its own database and a restarted clock, and the repository is disposed
 * before its database. Log records serve as evidence of repairs and mapping attempts.
 */
import {
  DateTime,
  type ExerciseModel,
  Logger,
  type LogRecord,
  type RoutineModel,
  WeightExerciseModel,
  WeightSetModel,
} from "@corvanta/core";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppDatabase } from "../database/app-database";
import { FixInvalidSetsDao } from "../database/daos/fix-invalid-sets-dao";
import { FullRoutineDao } from "../database/daos/full-routine-dao";
import { FullWorkoutPlanDao } from "../database/daos/full-workout-plan-dao";
import { RoutineDao } from "../database/daos/routine-dao";
import { WorkoutPlanDao } from "../database/daos/workout-plan-dao";
import type { FullWorkoutPlanEntity } from "../database/joined-entities";
import { RowReadError } from "../database/row-read-error";
import { sql } from "../database/sql";
import { RoutineReminderEntity } from "../database/tables";
import { FullWorkoutPlansToModelMapper } from "../mappers/entity-to-model/full-workout-plans-to-model-mapper";
import { ExerciseModelToFullExerciseMapper } from "../mappers/model-to-entity/exercise-model-to-full-exercise-mapper";
import { RoutineModelToEntityMapper } from "../mappers/model-to-entity/routine-model-to-entity-mapper";
import { RoutineModelToFullRoutineMapper } from "../mappers/model-to-entity/routine-model-to-full-routine-mapper";
import { SharedRoutinesModelToFullRoutinesMapper } from "../mappers/model-to-entity/shared-routines-model-to-full-routines-mapper";
import { SharedWorkoutModelToFullWorkoutMapper } from "../mappers/model-to-entity/shared-workout-model-to-full-workout-mapper";
import { WorkoutPlanModelToFullWorkoutPlanMapper } from "../mappers/model-to-entity/workout-plan-model-to-full-workout-plan-mapper";
import { SharedWorkoutModel } from "../models/shared-workout";
import type { WorkoutPlanModel } from "../models/workout";
import {
  exerciseRow,
  fullExercise,
  fullPlan,
  fullRoutine,
  photoRow,
  planRow,
  routineRow,
  setRow,
} from "../testing/plan-fixtures";
import { recordStream } from "../testing/record-stream";
import { tempFileDatabase } from "../testing/test-databases";
import { WorkoutsRepository } from "./workouts-repository";

let temp: ReturnType<typeof tempFileDatabase>;
let db: AppDatabase;
let repository: WorkoutsRepository | null;
/**
 * Kept outside the clock so that `beforeEach` can restart time for each test.
 */
let seconds: number;
/**
 * Each reading returns the current second and then advances it: 1,700,000,000 first, 1,700,000,001
 * next. Dates taken one after another therefore differ and increase, without waiting for real
 * time.
 */
const clock = { now: () => DateTime.fromSeconds(seconds++) };
const logs: LogRecord[] = [];
/**
 * Counts mapping attempts that failed, which is how the repair tests tell how often the plan was
 * mapped.
 */
let mappingFailures = 0;
const logSubscription = Logger.records.subscribe((r) => {
  if (r.loggerName === "WorkoutsRepository") logs.push(r);
  // Matched by message alone, whichever logger issued it; records of the repository itself are
  // collected separately above.
  if (r.message === "Failed to map exercise") mappingFailures += 1;
});
afterAll(() => logSubscription.unsubscribe());

/**
 * The default is evaluated at each call and so uses the database of the running test. A
 * replacement needs to supply only `fixInvalidSets`, which lets a test count repairs or make them
 * ineffective.
 */
function createRepository(
  fixInvalidSetsDao: Pick<FixInvalidSetsDao, "fixInvalidSets"> = new FixInvalidSetsDao(db),
) {
  const exerciseMapper = new ExerciseModelToFullExerciseMapper();
  const routineMapper = new RoutineModelToEntityMapper();
  const routineTreeMapper = new RoutineModelToFullRoutineMapper(routineMapper, exerciseMapper);
  const sharedRoutinesMapper = new SharedRoutinesModelToFullRoutinesMapper(routineMapper, exerciseMapper);
  // Stored in the outer variable so that `publishedPlan` can observe it and `afterEach` can
  // dispose it. One call per test is assumed: a second would replace the reference and leave the
  // first repository undisposed.
  repository = new WorkoutsRepository({
    workoutPlanDao: new WorkoutPlanDao(db),
    fullWorkoutPlanDao: new FullWorkoutPlanDao(db),
    fixInvalidSetsDao: fixInvalidSetsDao as FixInvalidSetsDao,
    routineDao: new RoutineDao(db),
    fullRoutineDao: new FullRoutineDao(db),
    fullWorkoutPlansToModelMapper: new FullWorkoutPlansToModelMapper(),
    workoutPlanModelToFullWorkoutPlanMapper: new WorkoutPlanModelToFullWorkoutPlanMapper(routineTreeMapper),
    routineModelToEntityMapper: routineMapper,
    routineModelToFullRoutineMapper: routineTreeMapper,
    sharedRoutinesModelToFullRoutinesMapper: sharedRoutinesMapper,
    sharedWorkoutModelToFullWorkoutMapper: new SharedWorkoutModelToFullWorkoutMapper(
      sharedRoutinesMapper,
      clock,
    ),
    exerciseModelToFullExerciseMapper: exerciseMapper,
    clock,
  });
  return repository;
}

/**
 * Writes through the data access object, so a plan can be in place before the repository is
 * created.
 */
const store = (tree: FullWorkoutPlanEntity) =>
  new FullWorkoutPlanDao(db).insertWorkoutPlanAndReplaceWithCurrent(tree);
/**
 * The name breaks ties between equal positions, which one of the duplication tests produces;
 * without it the order of those rows would not be fixed.
 */
const storedRoutines = async () =>
  (await db.select(db.routines, sql`ORDER BY "position", "name"`)).map((r) => [r.name, r.position]);

/** Waits for a published current plan that passes `test`. */
async function publishedPlan(test: (plan: WorkoutPlanModel) => boolean): Promise<WorkoutPlanModel> {
  // Needs a repository created earlier in the test, since the variable is null until then.
  const stream = recordStream(repository!.observeCurrWorkoutPlan());
  // Waits for one more publication in each round, because a write may be followed by plans that do
  // not show the awaited state yet. If none ever passes, only the test's timeout ends the wait.
  for (let seen = 1; ; seen++) {
    const plan = await stream.untilCount(seen);
    if (test(plan)) {
      stream.stop();
      return plan;
    }
  }
}

const waitFor = (condition: () => boolean) => vi.waitFor(() => expect(condition()).toBe(true));

beforeEach(() => {
  temp = tempFileDatabase();
  db = temp.database;
  seconds = 1_700_000_000;
  logs.length = 0;
  mappingFailures = 0;
  // Keeps `afterEach` from disposing the previous test's repository again when a test fails before
  // creating its own.
  repository = null;
});
afterEach(async () => {
  // Goes first, so that the repository stops following its queries before the database under them
  // is removed.
  repository?.dispose();
  await temp.dispose();
});

/** Routines A, B, C (positions 0, 1, 5); B holds an exercise with a set and a photo. */
const abcPlan = () =>
  fullPlan(planRow("p", 1000, true), [
    fullRoutine(routineRow("a", "p", 0, "A")),
    fullRoutine(routineRow("b", "p", 1, "B"), [
      fullExercise(exerciseRow("be", "b", 0), [setRow("bs", "be", 0)], [photoRow("bf", "be", 0)]),
    ]),
    fullRoutine(routineRow("c", "p", 5, "C")),
  ]);

describe("the published streams", () => {
  it("give the current plan with its routines by id, and the plans newest first without routines", async () => {
    // Created at 10 against 1000 for the current plan, so newest first must put it second,
    // although it is inserted first.
    await db.insert(db.workoutPlans, planRow("old", 10));
    await store(abcPlan());
    const repo = createRepository();
    const plan = await repo.getCurrWorkoutPlan();
    expect(plan.routines.map((r) => r.name)).toEqual(["A", "B", "C"]);
    expect((await recordStream(repo.observerRoutine("b")).untilCount(1))?.exercises[0]?.sets[0]?.id).toBe(
      "bs",
    );
    // The metadata stream carries plans with empty routine lists even though "p" has three, so
    // callers must not count routines from it.
    const metadata = await recordStream(repo.observeAllWorkoutPlansMetadata()).untilCount(1);
    expect(metadata.map((p) => [p.id, p.routines.length])).toEqual([
      ["p", 0],
      ["old", 0],
    ]);
    // With no write in between, the same plan object is handed out and not a newly mapped one.
    expect(await repo.getCurrWorkoutPlan()).toBe(plan);
  });

  it("re-publish after every committed write, and give none for a routine the plan lacks", async () => {
    await store(abcPlan());
    const repo = createRepository();
    // Recording starts before the writes, so their publications can be counted afterwards.
    const missing = recordStream(repo.observerRoutine("missing"));
    await missing.untilCount(1);
    // Writes the name the routine already has. It still counts as a committed write and must lead
    // to a publication.
    await repo.renameRoutine("a", "A");
    await repo.renameRoutine("a", "Legs");
    expect((await publishedPlan((p) => p.routines[0]?.name === "Legs")).routines).toHaveLength(3);
    // One value at the start and one for each of the two renames make three; more are allowed.
    expect(missing.values.length).toBeGreaterThanOrEqual(3);
    expect(missing.values.every((v) => v === null)).toBe(true);
  });

  it("fail the operations that need a current plan before one is published, writing nothing", async () => {
    const repo = createRepository();
    // The database holds no plan at all here, so none can have been published.
    await expect(repo.addRoutine("X")).rejects.toThrow(/No current workout plan/);
    await expect(repo.duplicateCurrentWorkoutPlanAndSetAsCurrent("X")).rejects.toThrow(
      /No current workout plan/,
    );
    expect(await db.select(db.routines)).toEqual([]);
  });
});

describe("routines", () => {
  // The second plan has its last routine at 5, so the new one goes to 5 + 1 = 6. An empty plan
  // starts at 0.
  it.each([
    ["a plan without routines", fullPlan(planRow("p", 1, true)), 0],
    ["routines at 0, 1, 5", abcPlan(), 6],
  ])("are added to %s after the last position", async (_, tree, expected) => {
    await store(tree);
    const repo = createRepository();
    // The routine is added to the published current plan, so one has to be there first.
    await repo.getCurrWorkoutPlan();
    await repo.addRoutine("New");
    const [added] = await db.select(db.routines, sql`WHERE "name" = 'New'`);
    expect([added?.position, added?.workoutPlanId]).toEqual([expected, "p"]);
  });

  it("are reordered by their index in the given list", async () => {
    await store(abcPlan());
    const repo = createRepository();
    const [a, b, c] = (await repo.getCurrWorkoutPlan()).routines;
    // C stood at 5 and becomes 0, A becomes 1 and B becomes 2. The old positions, with their gap,
    // play no part in the result.
    await repo.reorderRoutine([c!, a!, b!]);
    expect(await storedRoutines()).toEqual([
      ["C", 0],
      ["A", 1],
      ["B", 2],
    ]);
  });

  it("are duplicated right after the original, with the same content under fresh ids", async () => {
    await store(abcPlan());
    const repo = createRepository();
    const routines = (await repo.getCurrWorkoutPlan()).routines;
    // The copy lands after index 1 of the given list, and the list is renumbered: A 0, B 1, copy
    // 2, and C moves from 5 to 3.
    await repo.duplicateRoutine(routines, routines[1]!, "B copy");
    expect(await storedRoutines()).toEqual([
      ["A", 0],
      ["B", 1],
      ["B copy", 2],
      ["C", 3],
    ]);
    // The fourth routine shows that the write has been published; index 2 is then the copy.
    const copy = (await publishedPlan((p) => p.routines.length === 4)).routines[2]!;
    const source = routines[1]!;
    expect(copy.id).not.toBe(source.id);
    const [copied, original] = [copy.exercises[0]!, source.exercises[0]!];
    const ids = (e: ExerciseModel) => [e.id, ...e.sets.map((s) => s.id), ...e.photos.map((p) => p.id)];
    // Each side has an exercise, a set and a photo, so two times three ids must give six distinct
    // values. Any shared id would make the set smaller.
    expect(new Set([...ids(copied), ...ids(original)]).size).toBe(6);
    // Blanks the ids on all three levels, so the comparison covers everything else, positions
    // included.
    const withoutIds = (e: ExerciseModel) => ({
      ...e.toJson(),
      id: null,
      sets: e.sets.map((s) => ({ ...s.toJson(), id: null })),
      photos: e.photos.map((p) => ({ ...p.toJson(), id: null })),
    });
    expect(withoutIds(copied)).toEqual(withoutIds(original));
  });

  it("put a duplicate first when its original is not in the given list", async () => {
    await store(abcPlan());
    const repo = createRepository();
    const [a, b, c] = (await repo.getCurrWorkoutPlan()).routines;
    // The copy takes 0, and the listed A and C take 1 and 2. B is not in the list, so its row
    // keeps its old position 1 and ties with A.
    await repo.duplicateRoutine([a!, c!], b!, "Copy");
    expect(await storedRoutines()).toEqual([
      ["Copy", 0],
      ["A", 1],
      ["B", 1],
      ["C", 2],
    ]);
  });
});

describe("plans", () => {
  it("are added as the new current plan without routines", async () => {
    await store(abcPlan());
    const repo = createRepository();
    await repo.addWorkoutPlanAndSetAsCurrent("Fresh");
    // The previous current plan has three routines, so an empty one can only be the new plan.
    const plan = await publishedPlan((p) => p.routines.length === 0);
    expect([plan.name, plan.isCurrent]).toEqual(["Fresh", true]);
    // The stored plan dates from second 1000, so a date this late must come from the test clock.
    expect(plan.createDate.secondsSinceEpoch).toBeGreaterThanOrEqual(1_700_000_000);
  });

  it("are duplicated as the new current plan with fresh ids throughout; the source stays, not current", async () => {
    await store(abcPlan());
    const repo = createRepository();
    const source = await repo.getCurrWorkoutPlan();
    await repo.duplicateCurrentWorkoutPlanAndSetAsCurrent("Copy");
    const copy = await publishedPlan((p) => p.name === "Copy");
    expect(copy.id).not.toBe(source.id);
    // The positions are copied as they are, 0, 1 and 5, with the gap, unlike the renumbering when
    // a single routine is duplicated.
    expect(copy.routines.map((r) => [r.name, r.position])).toEqual(
      source.routines.map((r) => [r.name, r.position]),
    );
    // Gathers the ids of routines, exercises and sets, so the check below finds any row that the
    // two plans would share.
    const ids = (p: typeof source) =>
      p.routines.flatMap((r) => [r.id, ...r.exercises.flatMap((e) => [e.id, ...e.sets.map((s) => s.id)])]);
    expect(ids(copy).filter((id) => ids(source).includes(id))).toEqual([]);
    // The source was created at 1000 and the copy at the clock's time, so this order puts the
    // source first.
    const stored = await db.select(db.workoutPlans, sql`ORDER BY "create_date"`);
    expect(stored.map((p) => [p.name, p.isCurrent])).toEqual([
      ["Plan p", false],
      ["Copy", true],
    ]);
  });

  it("fail to delete the only plan and keep it", async () => {
    await store(abcPlan());
    const repo = createRepository();
    await expect(repo.deleteCurrentWorkoutPlan()).rejects.toThrow(/No element/);
    // The failure must not leave a partial deletion behind: all three routines are still stored.
    expect(await storedRoutines()).toHaveLength(3);
  });
});

describe("downloaded plans", () => {
  const shared = (routines: readonly RoutineModel[]) =>
    SharedWorkoutModel.empty().copyWith({ workoutName: "Shared", routines });

  it("replace the current plan with its reminders when overwriting, and keep it when saving", async () => {
    await store(abcPlan());
    // The reminder belongs to a routine of the original plan, so it tells whether that plan's rows
    // survived an operation.
    await db.insert(
      db.routineReminders,
      new RoutineReminderEntity({ id: "rem", routineId: "a", time: 60, dayOfWeek: 1 }),
    );
    const repo = createRepository();
    const routines = (await repo.getCurrWorkoutPlan()).routines;

    // Saving keeps the original plan beside the downloaded one, which the surviving reminder
    // shows.
    await repo.saveCurrentWorkoutAndReplaceIt(shared(routines));
    expect((await db.select(db.routineReminders)).map((r) => r.id)).toEqual(["rem"]);
    // The next steps depend on which plan is current, so each switch has to be published before
    // going on.
    await publishedPlan((p) => p.name === "Shared");
    await repo.setWorkoutPlanAsCurrent("p");
    await publishedPlan((p) => p.name === "Plan p");
    // "Plan p" is current again and is what gets replaced, along with its reminder. The "Shared"
    // plan saved earlier is not current and stays, so two plans of that name remain.
    await repo.overwriteCurrentWorkoutPlan(shared(routines));
    expect(await db.select(db.routineReminders)).toEqual([]);
    const stored = await db.select(db.workoutPlans);
    // The default sort compares the pairs as text, so "Shared,false" comes before "Shared,true"
    // whatever order the rows arrive in.
    expect(stored.map((p) => [p.name, p.isCurrent]).sort()).toEqual([
      ["Shared", false],
      ["Shared", true],
    ]);
  });

  it("append their routines after the current plan's last one", async () => {
    await store(abcPlan());
    const repo = createRepository();
    const routines = (await repo.getCurrWorkoutPlan()).routines;
    // Passed as B, A to show that the given order counts: the last position is 5, so B gets 6 and
    // A gets 7.
    await repo.addRoutinesToCurrentWorkoutPlan(shared([routines[1]!, routines[0]!]));
    expect((await storedRoutines()).slice(3)).toEqual([
      ["B", 6],
      ["A", 7],
    ]);
  });
});

describe("saving played exercises into the routine", () => {
  // Position 99 matches no expected result, so a played exercise that kept its own position would
  // be noticed.
  const weight = (id: string, linkId: number | null, setId: string) =>
    new WeightExerciseModel({
      id,
      name: id,
      muscle: "legs",
      position: 99,
      color: null,
      rest: null,
      linkId,
      notes: null,
      sets: [new WeightSetModel({ id: setId, position: 0, count: 5, reps: 5, weight: 100 })],
      photos: [],
    });
  const positions = async (routineId: string) =>
    (await db.select(db.exercises, sql`WHERE "routine_id" = ${routineId} ORDER BY "position"`)).map((e) => [
      e.id,
      e.position,
      e.linkId,
    ]);

  // E1 and E2 keep positions 1 and 2 and link 7, although they were played in the other order with
  // links 3 and null. E3 was not played and stays at 3. N1 and N2 follow at 4 and 5 in played
  // order, and N1 keeps its own link 4.
  it("keeps the routine's exercises in place with their supersets and appends new ones in played order", async () => {
    await store(
      fullPlan(planRow("p", 1, true), [
        fullRoutine(routineRow("r", "p", 0), [
          fullExercise(exerciseRow("E1", "r", 1, { linkId: 7 }), [setRow("old1", "E1", 0)]),
          fullExercise(exerciseRow("E2", "r", 2, { linkId: 7 })),
          fullExercise(exerciseRow("E3", "r", 3), [setRow("old3", "E3", 0)]),
        ]),
      ]),
    );
    const repo = createRepository();
    await repo.getCurrWorkoutPlan();
    const played: ExerciseModel[] = [
      weight("E2", null, "p2"),
      weight("N1", 4, "n1"),
      weight("E1", 3, "p1"),
      weight("N2", null, "n2"),
    ];
    await repo.savePlayedExercisesChanges("r", played);
    expect(await positions("r")).toEqual([
      ["E1", 1, 7],
      ["E2", 2, 7],
      ["E3", 3, null],
      ["N1", 4, 4],
      ["N2", 5, null],
    ]);
    // The sets of a played exercise are replaced: "old1" is gone and "p1" stands in its place. E3
    // was not played, so "old3" survives.
    const sets = await db.select(db.sets, sql`ORDER BY "id"`);
    expect(sets.map((s) => [s.id, s.exerciseId])).toEqual([
      ["n1", "N1"],
      ["n2", "N2"],
      ["old3", "E3"],
      ["p1", "E1"],
      ["p2", "E2"],
    ]);
  });

  it("numbers the played exercises from 1 in a routine without exercises", async () => {
    await store(fullPlan(planRow("p", 1, true), [fullRoutine(routineRow("r", "p", 0))]));
    const repo = createRepository();
    await repo.getCurrWorkoutPlan();
    // Numbering starts at 1 here, whereas the first routine of an empty plan gets position 0.
    await repo.savePlayedExercisesChanges("r", [weight("N1", null, "a"), weight("N2", null, "b")]);
    expect((await positions("r")).map(([id, position]) => [id, position])).toEqual([
      ["N1", 1],
      ["N2", 2],
    ]);
  });

  it("logs a warning and writes nothing for a routine the current plan lacks", async () => {
    await store(abcPlan());
    const repo = createRepository();
    await repo.getCurrWorkoutPlan();
    // The call resolves instead of rejecting, so the logged warning is the only sign that the
    // changes were not stored.
    await repo.savePlayedExercisesChanges("missing", [weight("N1", null, "a")]);
    expect(logs.map((l) => [l.level.name, l.message])).toEqual([
      ["WARNING", "Failed to find the routine from the workout session"],
    ]);
    // The one row is the exercise that B already had in the stored plan.
    expect(await db.select(db.exercises)).toHaveLength(1);
  });
});

describe("a current plan that fails to map", () => {
  // Builds the smallest plan with one set, whose columns the caller can override. The parameter
  // type is taken from `setRow`, so the two cannot drift apart.
  const brokenPlan = (changes: Parameters<typeof setRow>[3]) =>
    fullPlan(planRow("p", 1, true), [
      fullRoutine(routineRow("r", "p", 0), [
        fullExercise(exerciseRow("e", "r", 0), [setRow("s", "e", 0, changes)]),
      ]),
    ]);
  const repairLogs = () => logs.map((l) => [l.level.name, l.message]);

  // Only the missing value is filled in, with 1; the other column keeps what the fixture stored, a
  // count of 3 or 10 reps.
  it.each([
    ["reps", { reps: null }, { reps: 1, count: 3 }],
    ["count", { count: null }, { reps: 10, count: 1 }],
  ])("is repaired when a weight set lacks its %s, then published", async (_, broken, repaired) => {
    await store(brokenPlan(broken));
    const repo = createRepository();
    // Does not reject on the first failed mapping, but waits for the plan published after the
    // repair.
    const plan = await repo.getCurrWorkoutPlan();
    expect(plan.routines[0]?.exercises[0]?.sets[0]).toMatchObject(repaired);
    // The warning appears even though the repair succeeded, so it marks that a repair was needed
    // and not that it failed.
    expect(repairLogs()).toEqual([
      ["INFO", "Fixed 1 rows"],
      ["WARNING", "Error at _fixInvalidSets"],
    ]);
  });

  it("is repaired once, not again and again, when the repair cannot fix it", async () => {
    await store(brokenPlan({ count: null }));
    const repairsReps = new FixInvalidSetsDao(db);
    let repairs = 0;
    const repo = createRepository({
      fixInvalidSets: () => {
        repairs += 1;
        return repairsReps.fixInvalidReps();
      },
    });
    const failures = recordStream(repo.observeCurrWorkoutPlanFailure());
    // The repair's commit and later writes re-run the query; the same failure is not repaired again.
    await waitFor(() => mappingFailures === 2);
    await waitFor(() => failures.values.at(-1) instanceof Error);
    // These renames bypass the repository. Each one re-runs the query on data that is still
    // broken, taking the failures from 2 to 4 while the repairs stay at 1.
    await new RoutineDao(db).renameRoutine("r", "Renamed");
    await new RoutineDao(db).renameRoutine("r", "Again");
    await waitFor(() => mappingFailures === 4);
    expect([repairs, repairLogs()]).toEqual([
      1,
      [
        ["INFO", "Fixed 0 rows"],
        ["WARNING", "Error at _fixInvalidSets"],
      ],
    ]);

    // Once the data is sound the plan is published, and a new failure is repaired again.
    await db.customUpdate(sql`UPDATE "sets" SET "count" = 2`, [db.sets]);
    // The name "Again" also shows that the plan reflects the renames made while it could not be
    // mapped.
    expect((await repo.getCurrWorkoutPlan()).routines[0]?.name).toBe("Again");
    // The failure stream returns to null once a plan maps, so a listener can withdraw an error it
    // was showing.
    await waitFor(() => failures.values.at(-1) === null);
    failures.stop();
    // The table is named next to the raw statement so that queries observing it are run again. The
    // failure is the same as before, but a sound plan came in between, so it is repaired anew.
    await db.customUpdate(sql`UPDATE "sets" SET "count" = NULL`, [db.sets]);
    await waitFor(() => repairs === 2);
  });
});

describe("a current plan whose rows cannot be read", () => {
  it("is told through the failure stream, and no plan is published", async () => {
    await store(abcPlan());
    // Puts a blob where a text name is expected, so reading the row fails before any mapping
    // begins.
    await db.customUpdate(sql`UPDATE "routines" SET "name" = X'00FF10' WHERE "id" = 'b'`, [db.routines]);
    const repo = createRepository();
    const failures = recordStream(repo.observeCurrWorkoutPlanFailure());
    const plans = recordStream(repo.observeCurrWorkoutPlan());
    await waitFor(() => failures.values.at(-1) instanceof RowReadError);
    // Null comes first, while nothing has failed yet, followed by exactly one error.
    expect(failures.values).toEqual([null, expect.any(RowReadError)]);
    // One unreadable routine withholds the whole plan; A and C are not published without it.
    expect(plans.values).toEqual([]);
  });
});
