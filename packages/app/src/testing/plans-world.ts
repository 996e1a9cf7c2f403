/*
 * Runs the app's repositories and services against a test database, with the notifications, share
 * sheet and image picker replaced by recorders and fakes. plansWorld stores one plan, waits until
 * the repository's stream shows it, and only then hands out the world. Changes go in through the
 * repositories and are confirmed by waiting on `plan`, because a finished write alone doesn't show
 * that observers have the new state. Call `dispose` at the end of a test to release the supply and
 * the database.
 */
import {
  type ExerciseModel,
  ExerciseModelToPlayerMapper,
  type RoutineModel,
  type Translate,
  WeightExerciseModel,
  WeightSetModel,
} from "@corvanta/core";
import { filter, firstValueFrom } from "rxjs";
import { RoutineReminderModel } from "../models/reminder";
import type { WorkoutPlanModel } from "../models/workout";
import { WorkoutPlansBloc } from "../pages/workout-plans/workout-plans-bloc";
import type { KeyValue } from "../platform/key-value-store";
import { ExercisesRepository } from "../repositories/exercises-repository";
import { RemindersRepositoryKey, SharedWorkoutsRepositoryKey } from "../repositories/keys";
import { RoutineActionEventsRepository } from "../repositories/routine-action-events-repository";
import { SettingsRepository } from "../repositories/settings-repository";
import { WorkoutsRepository } from "../repositories/workouts-repository";
import { RemindersSchedulerServiceKey } from "../services/keys";
import { FakeImagePicker } from "./fake-image-picker";
import { RecordingLocalNotifications } from "./recording-local-notifications";
import { RecordingShareSheet } from "./recording-share-sheet";
import { testSupply } from "./test-supply";

/** A weight exercise with one set group; muscle "chest" unless told. */
export function weightExercise(
  id: string,
  changes: { muscle?: string; linkId?: number | null; position?: number | null } = {},
): ExerciseModel {
  // Position and link stay null unless told. The set's id comes from the exercise's, so exercise
  // "a" has the set "a-s".
  return new WeightExerciseModel({
    id,
    name: `Exercise ${id}`,
    muscle: changes.muscle ?? "chest",
    position: changes.position ?? null,
    color: null,
    rest: null,
    linkId: changes.linkId ?? null,
    notes: null,
    sets: [new WeightSetModel({ id: `${id}-s`, position: 0, count: 2, reps: 10, weight: 50 })],
    photos: [],
  });
}

/** The routine's reminder at 07:30 on these weekdays, switched on. */
export function routineReminder(routine: RoutineModel, weekDays: readonly number[]): RoutineReminderModel {
  // The time is minutes since midnight: 7 × 60 + 30 = 450. The weekdays become a Set, so a day
  // given twice counts once.
  return new RoutineReminderModel({
    routineId: routine.id,
    routineName: routine.name,
    routinePosition: routine.position,
    timeInMinutes: 450,
    weekDays: new Set(weekDays),
    isOn: true,
  });
}

export interface PlansWorldOptions {
  /** The text of the exercise-catalog asset; an empty catalog when absent. */
  readonly catalog?: string;
  /**
   * Goes into the supply alone; the state holder from `newPlansBloc` has its own translate that
   * returns the key.
   */
  readonly translate?: Translate;
  readonly imagePicker?: FakeImagePicker;
}

/**
 * The app's real repositories and services on an in-memory database, over recording platform layers, with one
 * current plan stored. `plan` waits for the current plan that satisfies a test.
 */
export async function plansWorld(
  preferences: Record<string, KeyValue> = {},
  options: PlansWorldOptions = {},
) {
  const notifications = new RecordingLocalNotifications();
  const shareSheet = new RecordingShareSheet();
  const imagePicker = options.imagePicker ?? new FakeImagePicker();
  // The recorders are passed in here and also returned below, so a test inspects the very objects
  // the services call.
  const { supply, database } = testSupply({
    preferences,
    platform: {
      localNotifications: notifications,
      shareSheet,
      imagePicker,
      assetBundle: { loadString: async () => options.catalog ?? "[]" },
    },
    values: options.translate ? { translate: options.translate } : {},
  });
  const workouts = supply.get(WorkoutsRepository);
  // Resolves with the first plan that passes the test and then unsubscribes. If no such plan ever
  // comes the promise stays pending, so a wrong condition shows up as a test timeout and not as a
  // failed expectation.
  const plan = (holds: (plan: WorkoutPlanModel) => boolean = () => true) =>
    firstValueFrom(workouts.observeCurrWorkoutPlan().pipe(filter(holds)));
  await workouts.addWorkoutPlanAndSetAsCurrent("Plan A");
  // Waiting for the stored plan here means that the services loaded below, and the test itself,
  // start with a current plan in place.
  await plan((p) => p.name === "Plan A");
  return {
    supply,
    database,
    notifications,
    shareSheet,
    workouts,
    exercises: supply.get(ExercisesRepository),
    reminders: await supply.load(RemindersRepositoryKey),
    actions: supply.get(RoutineActionEventsRepository),
    settings: supply.get(SettingsRepository),
    scheduler: await supply.load(RemindersSchedulerServiceKey),
    plan,
    /** Adds routines named as given to the current plan, each with that many exercises. */
    async addRoutines(routines: Record<string, number>): Promise<WorkoutPlanModel> {
      // Routines are added one at a time, since each step finds its routine by the plan's length
      // having grown by one.
      for (const [name, count] of Object.entries(routines)) {
        const before = (await plan()).routines.length;
        await workouts.addRoutine(name);
        // The new routine is taken from the end of the list. With 2 routines before, this waits
        // for a plan of 3 and takes the third.
        const added = (await plan((p) => p.routines.length === before + 1)).routines.at(-1)!;
        for (let i = 0; i < count; i++) {
          // Uses `this`, so addRoutines has to be called on the world or on an object spread from
          // it; pulled out as a bare function it would fail here. The exercises of "Push" are made
          // with the ids "Push-0", "Push-1" and so on.
          await this.exercises.addExercise(weightExercise(`${name}-${i}`), added.id);
        }
      }
      const names = Object.keys(routines);
      // Returns once every named routine has its full number of exercises. Names must be new to
      // the plan: the first routine of that name is the one counted, and an older one with another
      // count would keep this waiting. An empty record resolves with the current plan.
      return plan((p) =>
        names.every((name) => p.routines.find((r) => r.name === name)?.exercises.length === routines[name]),
      );
    },
    // Each call makes a separate state holder over the same repositories, and the caller closes
    // it.
    newPlansBloc: () =>
      new WorkoutPlansBloc({
        workoutsRepository: workouts,
        routineActionEventsRepository: supply.get(RoutineActionEventsRepository),
        // Passed as a function, so the load is requested when the state holder asks for the
        // repository and not when it is built.
        sharedWorkoutsRepository: () => supply.load(SharedWorkoutsRepositoryKey),
        settingsRepository: supply.get(SettingsRepository),
        exerciseModelToPlayerMapper: new ExerciseModelToPlayerMapper(),
        remindersSchedulerService: () => supply.load(RemindersSchedulerServiceKey),
        shareSheet,
        // Returning the key lets a test compare against keys, independent of any wording.
        translate: (key) => key,
      }),
    async dispose() {
      // The supply goes first, so its objects are let go while the database is still open.
      supply.dispose();
      await database.close();
    },
  };
}

export type PlansWorld = Awaited<ReturnType<typeof plansWorld>>;
