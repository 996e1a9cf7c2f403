/*
 * Checks four repositories, three of them with their actual DAOs and mappers on a temporary
 * database and the fourth purely in memory. Before each test a fresh database gets a current plan
 * with routines A and B and another plan with routine C, which shows whether an operation stays
 * within the current plan. The repositories on the database are created inside the tests, because
 * they need the database of the running test. Where a stream is checked list by list, the test
 * waits for one emission before the next write, so that each write can be matched to its own list.
 */
import { DateTime, WeightExerciseModel, WeightSetModel } from "@corvanta/core";
import { firstValueFrom } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppDatabase } from "../database/app-database";
import { ExerciseDao } from "../database/daos/exercise-dao";
import { FullExerciseDao } from "../database/daos/full-exercise-dao";
import { MeasurementsDao } from "../database/daos/measurements-dao";
import { RoutineRemindersDao } from "../database/daos/routine-reminders-dao";
import { FullExercisesToModelsMapper } from "../mappers/entity-to-model/full-exercises-to-models-mapper";
import { FullRoutineRemindersToModelsMapper } from "../mappers/entity-to-model/full-routine-reminders-to-models-mapper";
import { MissingValueError } from "../mappers/entity-to-model/missing-value-error";
import { ExerciseModelToEntityMapper } from "../mappers/model-to-entity/exercise-model-to-entity-mapper";
import { ExerciseModelToFullExerciseMapper } from "../mappers/model-to-entity/exercise-model-to-full-exercise-mapper";
import { RoutineReminderModelToEntitiesMapper } from "../mappers/model-to-entity/routine-reminder-model-to-entities-mapper";
import { MeasurementModel } from "../models/measurements";
import { RoutineReminderModel } from "../models/reminder";
import { recordStream } from "../testing/record-stream";
import { tempFileDatabase } from "../testing/test-databases";
import { plan, reminder, routine } from "../testing/test-rows";
import { ExercisesRepository } from "./exercises-repository";
import { MeasurementsRepository } from "./measurements-repository";
import { RemindersRepository } from "./reminders-repository";
import { RoutineActionEventsRepository } from "./routine-action-events-repository";

/**
 * Gives a value that should not arrive the time to do so before the recorded values are compared.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

let db: AppDatabase;
let dispose: () => Promise<void>;

beforeEach(async () => {
  const temp = tempFileDatabase();
  db = temp.database;
  dispose = temp.dispose;
  await db.batch((b) => {
    b.insertAll(db.workoutPlans, [plan("current", true), plan("other", false)]);
    b.insertAll(db.routines, [
      routine("A", "current", 0),
      routine("B", "current", 1),
      routine("C", "other", 0),
    ]);
  });
});

afterEach(async () => {
  await dispose();
});

describe("ExercisesRepository", () => {
  // A function, not a constant: this block's body runs before `beforeEach` has assigned `db`.
  const repository = () =>
    new ExercisesRepository({
      fullExerciseDao: new FullExerciseDao(db),
      exerciseDao: new ExerciseDao(db),
      exerciseModelToEntityMapper: new ExerciseModelToEntityMapper(),
      exerciseModelToFullExerciseMapper: new ExerciseModelToFullExerciseMapper(),
      fullExercisesToModelsMapper: new FullExercisesToModelsMapper(),
    });

  const squat = new WeightExerciseModel({
    id: "squat",
    name: "Squat",
    muscle: "legs",
    position: 1,
    color: null,
    rest: 90,
    linkId: null,
    notes: null,
    sets: [1, 2, 3].map(
      (n) => new WeightSetModel({ id: `s${n}`, position: n, count: 1, reps: 5, weight: 100 }),
    ),
    photos: [],
  });

  it("keeps exactly the model's sets, with its ids, when an exercise is updated", async () => {
    const exercises = repository();
    await exercises.addExercise(squat, "A");
    // Just s1 is left in the model, so s2 and s3 have to be deleted, while s1 must come back under
    // the same id.
    await exercises.updateExercise(squat.copyWith({ sets: squat.sets.slice(0, 1) }), "A");

    const [stored] = await exercises.getAllExistingExercises();
    expect(stored?.sets).toEqual([squat.sets[0]]);
    await exercises.deleteExercise("squat");
    expect(await exercises.getAllExistingExercises()).toEqual([]);
  });

  it("inserts an exercise row that is not stored yet when rewriting a routine's rows", async () => {
    const exercises = repository();
    // Nothing added the squat before, so an update alone would change no row; the call has to
    // insert it, with routine B and position 1 from its arguments.
    await exercises.updateExerciseModels([squat.copyWith({ sets: [] })], "B");
    const [row] = await db.select(db.exercises);
    expect([row?.id, row?.routineId, row?.position]).toEqual(["squat", "B", 1]);
  });
});

describe("MeasurementsRepository", () => {
  // Builds an equal measurement for equal arguments, so a test can remove or compare one without
  // holding the stored instance.
  const at = (id: string, seconds: number) =>
    new MeasurementModel({ id, date: DateTime.fromSeconds(seconds), weight: 81.5, fatPercentage: 18 });

  it("streams the measurements newest first after every addition and removal", async () => {
    const repository = new MeasurementsRepository(new MeasurementsDao(db));
    const stream = recordStream(repository.observeCurrentMeasurements());
    // The empty list comes first; without this wait the first addition could already be in it.
    await stream.untilCount(1);

    await repository.addMeasurement(at("old", 1_700_000_000));
    await stream.untilCount(2);
    await repository.addMeasurement(at("new", 1_700_086_400));
    await stream.untilCount(3);
    expect(await repository.removeMeasurement(at("old", 1_700_000_000))).toBe(1);
    await stream.untilCount(4);

    expect(stream.values.map((list) => list.map((m) => m.id))).toEqual([
      [],
      ["old"],
      ["new", "old"],
      ["new"],
    ]);
    expect(stream.values.at(-1)![0]!.equals(at("new", 1_700_086_400))).toBe(true);
    // Adding is a plain insert: an id that is already stored is refused, even with another date.
    await expect(repository.addMeasurement(at("new", 1))).rejects.toThrow();
    stream.stop();
  });
});

describe("RemindersRepository", () => {
  const repository = () =>
    new RemindersRepository(
      new RoutineRemindersDao(db),
      new FullRoutineRemindersToModelsMapper(),
      new RoutineReminderModelToEntitiesMapper(),
    );

  const reminderOf = (routineId: string, weekDays: number[], timeInMinutes: number | null = 480) =>
    new RoutineReminderModel({
      routineId,
      routineName: `Routine ${routineId}`,
      routinePosition: routineId === "A" ? 0 : 1,
      timeInMinutes,
      weekDays: new Set(weekDays),
      isOn: true,
    });

  it("stores one row per weekday and reads one model per routine of the current plan", async () => {
    const reminders = repository();
    const stream = recordStream(reminders.observeCurrRoutineReminders());
    await stream.untilCount(1);

    // Two weekdays become two rows, which the read folds back into one model for A.
    await reminders.createOrUpdateReminder(reminderOf("A", [5, 1]));
    await stream.untilCount(2);

    // B has no reminder and still gets a model: no weekdays, no time and switched off. C is
    // absent, as its plan is not the current one.
    const expected = [
      reminderOf("A", [1, 5]),
      reminderOf("B", []).copyWith({ timeInMinutes: null, isOn: false }),
    ];
    expect(stream.values.at(-1)!.map((m, i) => m.equals(expected[i]))).toEqual([true, true]);
    expect((await reminders.getCurrRoutineReminders()).map((m, i) => m.equals(expected[i]))).toEqual([
      true,
      true,
    ]);
    // Removal goes by routine, not by the weekdays passed in: 3 was never stored, yet both rows of
    // A, for 5 and 1, are deleted.
    expect(await reminders.removeReminder(reminderOf("A", [3]))).toBe(2);
    stream.stop();
  });

  it("fails without weekdays, or with weekdays but no time, before touching the database", async () => {
    // This row belongs to the same routine, so it would be lost if old reminders were deleted
    // before the new ones were checked.
    await db.insert(db.routineReminders, reminder("kept", "A"));
    const reminders = repository();
    // For both calls the weekdays must not be empty, even though removal does not select by them.
    await expect(reminders.createOrUpdateReminder(reminderOf("A", []))).rejects.toThrow("No element");
    await expect(reminders.removeReminder(reminderOf("A", []))).rejects.toThrow("No element");
    await expect(reminders.createOrUpdateReminder(reminderOf("A", [2], null))).rejects.toThrow(
      MissingValueError,
    );
    expect((await db.select(db.routineReminders)).map((r) => r.id)).toEqual(["kept"]);
  });

  it("removes the reminders of every routine of the current plan and keeps the other plans'", async () => {
    // Three rows fall under the current plan, two for A and one for B; c1 hangs on the other
    // plan's routine and must survive.
    await db.batch((b) =>
      b.insertAll(db.routineReminders, [
        reminder("a1", "A", 1),
        reminder("a2", "A", 2),
        reminder("b1", "B"),
        reminder("c1", "C"),
      ]),
    );
    await repository().removeCurrWorkoutPlanReminders();
    expect((await db.select(db.routineReminders)).map((r) => r.id)).toEqual(["c1"]);
  });
});

describe("RoutineActionEventsRepository", () => {
  it("starts with superset editing off and gives a new listener the latest flag", async () => {
    const repository = new RoutineActionEventsRepository();
    // `firstValueFrom` subscribes afresh and takes the first value, so it would wait without end
    // if the flag were not delivered on subscribing.
    expect(await firstValueFrom(repository.observeIsEditingSupersets())).toBe(false);
    repository.setIsEditingSupersets(true);
    expect(await firstValueFrom(repository.observeIsEditingSupersets())).toBe(true);
  });

  it("delivers done (true) and cancel (false) to present listeners only", async () => {
    const repository = new RoutineActionEventsRepository();
    // Subscribed before either trigger, while `late` joins between them: it must miss the `true`,
    // because these events are not kept for later listeners, unlike the superset flag.
    const early = recordStream(repository.observeDoneEditingSubject());
    repository.triggerDoneEditing();
    const late = recordStream(repository.observeDoneEditingSubject());
    repository.triggerCancelEditing();
    await settle();

    expect(early.values).toEqual([true, false]);
    expect(late.values).toEqual([false]);
    early.stop();
    late.stop();
  });
});
