/*
 * Builds database rows and the joined trees made of them, without touching a database. The row
 * functions fill each column with a fixed value, the full functions nest rows into exercises,
 * routines and plans, and largePlanTree combines both to make a plan of a chosen size. Parent ids
 * are passed by hand and not checked, so a caller must give a child the id of the parent it is
 * nested under.
 */
import { DateTime } from "@corvanta/core";
import { FullExerciseEntity, FullRoutineEntity, FullWorkoutPlanEntity } from "../database/joined-entities";
import { ExercisePhotoEntity } from "../database/tables/exercise-photos";
import { ExerciseType } from "../database/tables/exercise-type";
import { ExerciseEntity, type ExerciseProps } from "../database/tables/exercises";
import { RoutineEntity } from "../database/tables/routines";
import { SetEntity, type SetProps } from "../database/tables/sets";
import { WorkoutPlanEntity } from "../database/tables/workout-plans";

/**
 * The creation time is given in whole seconds, so small numbers are enough to put plans in a known
 * order.
 */
export const planRow = (id: string, createSeconds: number, isCurrent = false, name = `Plan ${id}`) =>
  new WorkoutPlanEntity({ id, createDate: DateTime.fromSeconds(createSeconds), name, isCurrent });

export const routineRow = (id: string, workoutPlanId: string, position: number, name = `Routine ${id}`) =>
  new RoutineEntity({ id, workoutPlanId, name, position });

/**
 * `changes` is spread last, so it can replace any default, the id, routine and position included.
 * An explicit undefined in it also replaces the default.
 */
export const exerciseRow = (
  id: string,
  routineId: string,
  position: number,
  changes: Partial<ExerciseProps> = {},
) =>
  new ExerciseEntity({
    id,
    routineId,
    name: `Exercise ${id}`,
    position,
    muscle: "chest",
    exerciseType: ExerciseType.weight,
    color: null,
    notes: null,
    rest: null,
    linkId: null,
    ...changes,
  });

/** A weight set group unless `changes` say otherwise. */
export const setRow = (id: string, exerciseId: string, position: number, changes: Partial<SetProps> = {}) =>
  new SetEntity({
    id,
    exerciseId,
    position,
    weight: 80,
    count: 3,
    reps: 10,
    distance: null,
    duration: null,
    ...changes,
  });

/**
 * The photo address is derived from the id, so different ids give different addresses.
 */
export const photoRow = (id: string, exerciseId: string, position: number) =>
  new ExercisePhotoEntity({ id, exerciseId, photoUrl: `photos/${id}.jpg`, position });

/**
 * Rows are nested as given: nothing is sorted by position, and a set's `exerciseId` is not
 * compared with the exercise.
 */
export const fullExercise = (
  exercise: ExerciseEntity,
  sets: readonly SetEntity[] = [],
  photos: readonly ExercisePhotoEntity[] = [],
) => new FullExerciseEntity({ exercise, sets, photos });

export const fullRoutine = (routine: RoutineEntity, exercises: readonly FullExerciseEntity[] = []) =>
  new FullRoutineEntity({ routine, exercises });

export const fullPlan = (workoutPlan: WorkoutPlanEntity, routines: readonly FullRoutineEntity[] = []) =>
  new FullWorkoutPlanEntity({ workoutPlan, routines });

/** A current plan of `routines` × `exercises` weight exercises, each with `sets` set groups and `photos` photos. */
export function largePlanTree(id: string, routines: number, exercises: number, sets: number, photos: number) {
  // A fixed creation time, so two calls with the same arguments describe the same plan.
  const plan = planRow(id, 1_700_000_000, true);
  return fullPlan(
    plan,
    Array.from({ length: routines }, (_, r) => {
      // Ids grow from the parent's id, which keeps them unique across the tree. With id "p", the
      // first set of the third exercise in the second routine is "p-r1-e2-s0".
      const routineId = `${id}-r${r}`;
      return fullRoutine(
        routineRow(routineId, id, r),
        Array.from({ length: exercises }, (_, e) => {
          // The totals multiply: 2 routines, 3 exercises, 4 sets and 1 photo give 6 exercises, 24
          // set rows and 6 photo rows.
          const exerciseId = `${routineId}-e${e}`;
          return fullExercise(
            exerciseRow(exerciseId, routineId, e, {
              notes: "Keep the back straight",
              rest: 90,
              color: -16777216,
            }),
            Array.from({ length: sets }, (_, s) => setRow(`${exerciseId}-s${s}`, exerciseId, s)),
            Array.from({ length: photos }, (_, p) => photoRow(`${exerciseId}-p${p}`, exerciseId, p)),
          );
        }),
      );
    }),
  );
}
