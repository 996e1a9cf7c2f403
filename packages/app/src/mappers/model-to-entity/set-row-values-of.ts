import type { ExerciseModel } from "@corvanta/core";
import type { SetRowValues } from "../entity-to-model/set-entities-to-models";

/** The set columns of an exercise's sets: a weight set fills weight, count and reps; a non-weight set reps, distance and duration. */
export function setRowValuesOf(exercise: ExerciseModel): SetRowValues[] {
  return exercise.map<SetRowValues[]>({
    weightExercise: (e) =>
      e.sets.map((set) => ({
        id: set.id,
        position: set.position,
        weight: set.weight,
        count: set.count,
        reps: set.reps,
        distance: null,
        duration: null,
      })),
    nonWeightExercise: (e) =>
      e.sets.map((set) => ({
        id: set.id,
        position: set.position,
        weight: null,
        count: null,
        reps: set.reps,
        distance: set.distance,
        duration: set.duration,
      })),
  });
}
