// Small row builders for the database tests.
import { DateTime } from "@corvanta/core";
import { ExerciseHistoryPhotoEntity } from "../database/tables/exercise-history-photos";
import { ExerciseHistoryType } from "../database/tables/exercise-history-type";
import { ExercisePhotoEntity } from "../database/tables/exercise-photos";
import { ExerciseHistoryEntity } from "../database/tables/exercises-history";
import { MeasurementEntity } from "../database/tables/measurements";
import { RoutineReminderEntity } from "../database/tables/routine-reminders";
import { SetEntity } from "../database/tables/sets";
import { SetHistoryEntity } from "../database/tables/sets-history";
import { WorkoutPlanEntity } from "../database/tables/workout-plans";
import { WorkoutHistoryEntity } from "../database/tables/workouts-history";
import { exerciseRow, routineRow } from "./plan-fixtures";

/** Every table, in creation order. */
export const TABLES = [
  "workout_plans",
  "routines",
  "exercises",
  "sets",
  "exercise_photos",
  "routine_reminders",
  "measurements",
  "workouts_history",
  "exercises_history",
  "sets_history",
  "exercise_history_photos",
];

/**
 * The default date is one fixed instant, so plans built without a date tie when sorted by it; pass
 * `createDate` where order matters.
 */
export const plan = (id: string, isCurrent = false, createDate = DateTime.fromSeconds(1_700_000_000)) =>
  new WorkoutPlanEntity({ id, createDate, name: `Plan ${id}`, isCurrent });

/**
 * The fields beyond these three are filled in by `routineRow`.
 */
export const routine = (id: string, workoutPlanId: string, position = 0) =>
  routineRow(id, workoutPlanId, position);

export const exercise = (id: string, routineId: string, position = 0) => exerciseRow(id, routineId, position);

/**
 * Filled as a weight set: the distance and duration columns stay null.
 */
export const set = (id: string, exerciseId: string, position = 0) =>
  new SetEntity({ id, exerciseId, position, weight: 50, count: 3, reps: 10, distance: null, duration: null });

/**
 * The url follows from the id: `photo("p1", "e1")` gets `photo-p1`, so different ids give
 * different urls.
 */
export const photo = (id: string, exerciseId: string, position = 0) =>
  new ExercisePhotoEntity({ id, exerciseId, photoUrl: `photo-${id}`, position });

/**
 * Reminders of one routine differ only by id unless `dayOfWeek` is passed.
 */
export const reminder = (id: string, routineId: string, dayOfWeek = 1) =>
  new RoutineReminderEntity({ id, routineId, time: 420, dayOfWeek });

/**
 * Date and weight are the same for each measurement, so only the id tells two of them apart.
 */
export const measurement = (id: string) =>
  new MeasurementEntity({
    id,
    createDate: DateTime.fromSeconds(1_700_000_000),
    weight: 80,
    fatPercentage: null,
  });

/**
 * `exerciseCount` is fixed at 1 and does not follow the number of `playedExercise` rows a test
 * adds.
 */
export const workout = (id: string) =>
  new WorkoutHistoryEntity({
    id,
    date: DateTime.fromSeconds(1_700_000_000),
    routineName: "Legs",
    length: 3600,
    exerciseCount: 1,
  });

/**
 * The position is fixed at 0, so several exercises of one workout share it and cannot be ordered
 * by it. A null `linkId` leaves the exercise outside any superset.
 */
export const playedExercise = (id: string, workoutHistoryId: string) =>
  new ExerciseHistoryEntity({
    id,
    workoutHistoryId,
    name: "Squat",
    position: 0,
    muscle: "legs",
    exerciseType: ExerciseHistoryType.weight,
    color: null,
    notes: null,
    rest: null,
    linkId: null,
  });

/**
 * Weight and reps differ from those of `set` (60 and 5 against 50 and 10), so a test can tell a
 * played set from a planned one.
 */
export const playedSet = (id: string, exerciseHistoryId: string) =>
  new SetHistoryEntity({
    id,
    exerciseHistoryId,
    position: 0,
    weight: 60,
    count: 1,
    reps: 5,
    distance: null,
    duration: null,
  });

/**
 * The parent column is `exerciseId` here, not `exerciseHistoryId` as in `playedSet`. The url has
 * the same form as in `photo`, so equal ids give equal urls in both tables.
 */
export const playedPhoto = (id: string, exerciseId: string) =>
  new ExerciseHistoryPhotoEntity({ id, exerciseId, photoUrl: `photo-${id}`, position: 0 });
