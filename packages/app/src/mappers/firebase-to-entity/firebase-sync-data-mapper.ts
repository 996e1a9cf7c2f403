/*
 * Flattens a downloaded account, nested as plans, routines, exercises, then sets and photos, into
 * one flat row list per table. Each loop takes the parent key of its rows from the loop around it,
 * so the rows stay linked by the documents' own identifiers. Played workouts go the same way, one
 * level shorter, and body metrics become measurement rows. The lists are built in memory before
 * `map` returns, so one invalid exercise type or date throws and yields no rows at all.
 */
import { DateTime, uuid } from "@corvanta/core";
import type { AllEntities } from "../../database/daos/all-entities-dao";
import {
  ExerciseEntity,
  ExerciseHistoryEntity,
  ExerciseHistoryPhotoEntity,
  ExerciseHistoryType,
  ExercisePhotoEntity,
  ExerciseType,
  MeasurementEntity,
  RoutineEntity,
  RoutineReminderEntity,
  SetEntity,
  SetHistoryEntity,
  WorkoutHistoryEntity,
  WorkoutPlanEntity,
} from "../../database/tables";
import type {
  FirebaseBodyMetric,
  FirebaseExercise,
  FirebasePhoto,
  FirebaseSet,
  FirebaseSyncData,
  FirebaseWorkoutHistory,
  FirebaseWorkoutPlan,
} from "../../models/firebase";
import { InvalidValueError } from "../firebase-to-model/invalid-value-error";

/** The rows of the plans of a download. */
export type PlanEntities = Pick<
  Required<AllEntities>,
  | "workoutPlanEntities"
  | "routineEntities"
  | "exerciseEntities"
  | "setEntities"
  | "photoEntities"
  | "routineReminderEntities"
>;

/** The rows of the played workouts of a download; none of the keys when it holds no played workout. */
export type HistoryEntities =
  | Pick<
      Required<AllEntities>,
      | "workoutHistoryEntities"
      | "exerciseHistoryEntities"
      | "setHistoryEntities"
      | "exerciseHistoryPhotoEntities"
    >
  | Record<never, never>;

/** The type index of a received exercise: 0 weight, 1 non-weight; anything else is no exercise of this app. */
function typeAt<T>(values: readonly T[], exercise: FirebaseExercise): T {
  // Reading past the end of an array gives `undefined` rather than an error, so the check below is
  // what stops an unknown index: with two members, 1 gives the second and 2 throws.
  const type = values[exercise.type];
  if (type === undefined) throw new InvalidValueError("Invalid exercise type");
  return type;
}

/** A received date in milliseconds as an instant; one that no date-time can hold fails. */
const instantOf = (milliseconds: number): DateTime => DateTime.fromMilliseconds(milliseconds, true);

/**
 * The parent key is left to the caller because the tables name it differently: `exerciseId` for
 * planned sets, `exerciseHistoryId` for played ones. Nulls are copied without a check against the
 * exercise's type.
 */
const setValues = (set: FirebaseSet) => ({
  id: set.id,
  position: set.position,
  weight: set.weight,
  count: set.count,
  reps: set.reps,
  distance: set.distance,
  duration: set.duration,
});

const photoValues = (photo: FirebasePhoto) => ({
  id: photo.id,
  photoUrl: photo.photoUrl,
  position: photo.position,
});

/**
 * The whole account's cloud copy as the rows that replace all local plans, played workouts and measurements. The
 * documents' identifiers are kept; reminder and measurement rows get fresh ones on every download.
 */
export class FirebaseSyncDataMapper {
  /**
   * The parts share no keys, so the spreads cannot overwrite one another. The plan lists and
   * `bodyMetricEntities` are present even when empty, while the history keys can be absent.
   */
  map(data: FirebaseSyncData): AllEntities {
    return {
      ...this.mapWorkoutPlansToEntities(data.workoutPlans),
      ...this.mapWorkoutsHistoryToEntities(data.workoutsHistory),
      bodyMetricEntities: this.mapBodyMetricToEntities(data.bodyMetrics),
    };
  }

  /**
   * Parents are pushed before their children and rows keep the order of the documents; `position`
   * is copied, not worked out from that order.
   */
  mapWorkoutPlansToEntities(plans: readonly FirebaseWorkoutPlan[]): PlanEntities {
    const workoutPlanEntities: WorkoutPlanEntity[] = [];
    const routineEntities: RoutineEntity[] = [];
    const exerciseEntities: ExerciseEntity[] = [];
    const setEntities: SetEntity[] = [];
    const photoEntities: ExercisePhotoEntity[] = [];
    const routineReminderEntities: RoutineReminderEntity[] = [];
    for (const plan of plans) {
      workoutPlanEntities.push(
        new WorkoutPlanEntity({
          id: plan.id,
          createDate: instantOf(plan.createDate),
          name: plan.name,
          isCurrent: plan.isCurrent,
        }),
      );
      for (const routine of plan.routines ?? []) {
        routineEntities.push(
          new RoutineEntity({
            id: routine.id,
            workoutPlanId: plan.id,
            name: routine.name,
            position: routine.position,
          }),
        );
        for (const exercise of routine.exercises ?? []) {
          exerciseEntities.push(
            new ExerciseEntity({
              id: exercise.id,
              routineId: routine.id,
              name: exercise.name,
              position: exercise.position,
              muscle: exercise.muscle,
              exerciseType: typeAt(ExerciseType.values, exercise),
              color: exercise.color,
              notes: exercise.notes,
              rest: exercise.rest,
              linkId: exercise.linkId,
            }),
          );
          // `sets` has no fallback, unlike routines, exercises and photos: the document must carry
          // the list, even if it is empty.
          for (const set of exercise.sets) {
            setEntities.push(new SetEntity({ ...setValues(set), exerciseId: exercise.id }));
          }
          for (const photo of exercise.photos ?? []) {
            photoEntities.push(new ExercisePhotoEntity({ ...photoValues(photo), exerciseId: exercise.id }));
          }
        }
        const reminder = routine.reminder;
        // This moves on to the next routine, so a step added further down the loop would be
        // skipped for routines without a reminder.
        if (reminder === null) continue;
        // One reminder becomes one row per weekday, with the same routine and time: `weekDays` of
        // [1, 3] gives two rows, each needing an id of its own, and an empty list gives none.
        for (const dayOfWeek of reminder.weekDays) {
          routineReminderEntities.push(
            new RoutineReminderEntity({
              id: uuid.v4(),
              routineId: routine.id,
              time: reminder.time,
              dayOfWeek,
            }),
          );
        }
      }
    }
    return {
      workoutPlanEntities,
      routineEntities,
      exerciseEntities,
      setEntities,
      photoEntities,
      routineReminderEntities,
    };
  }

  mapWorkoutsHistoryToEntities(workouts: readonly FirebaseWorkoutHistory[] | null): HistoryEntities {
    // Null and empty both give an object without keys instead of four empty lists, so a reader of
    // the result has to allow for the lists being absent.
    if (workouts === null || workouts.length === 0) return {};
    const workoutHistoryEntities: WorkoutHistoryEntity[] = [];
    const exerciseHistoryEntities: ExerciseHistoryEntity[] = [];
    const setHistoryEntities: SetHistoryEntity[] = [];
    const exerciseHistoryPhotoEntities: ExerciseHistoryPhotoEntity[] = [];
    for (const workout of workouts) {
      workoutHistoryEntities.push(
        new WorkoutHistoryEntity({
          id: workout.id,
          date: instantOf(workout.date),
          routineName: workout.routineName,
          length: workout.length,
          exerciseCount: workout.exerciseCount,
        }),
      );
      for (const exercise of workout.exercises) {
        exerciseHistoryEntities.push(
          new ExerciseHistoryEntity({
            id: exercise.id,
            workoutHistoryId: workout.id,
            name: exercise.name,
            position: exercise.position,
            muscle: exercise.muscle,
            exerciseType: typeAt(ExerciseHistoryType.values, exercise),
            color: exercise.color,
            notes: exercise.notes,
            rest: exercise.rest,
            linkId: exercise.linkId,
          }),
        );
        for (const set of exercise.sets) {
          setHistoryEntities.push(
            new SetHistoryEntity({ ...setValues(set), exerciseHistoryId: exercise.id }),
          );
        }
        // `exerciseId` on a photo row holds the played exercise's id, the same value that the set
        // rows above store as `exerciseHistoryId`.
        for (const photo of exercise.photos ?? []) {
          exerciseHistoryPhotoEntities.push(
            new ExerciseHistoryPhotoEntity({ ...photoValues(photo), exerciseId: exercise.id }),
          );
        }
      }
    }
    return {
      workoutHistoryEntities,
      exerciseHistoryEntities,
      setHistoryEntities,
      exerciseHistoryPhotoEntities,
    };
  }

  /**
   * Null gives an empty list, so `map` sets its key either way.
   */
  mapBodyMetricToEntities(metrics: readonly FirebaseBodyMetric[] | null): MeasurementEntity[] {
    return (metrics ?? []).map(
      (metric) =>
        new MeasurementEntity({
          id: uuid.v4(),
          createDate: instantOf(metric.date),
          weight: metric.weight,
          fatPercentage: metric.bodyFat,
        }),
    );
  }
}
