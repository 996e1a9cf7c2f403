/*
 * Builds a routine model from a received document, choosing the weight or non-weight exercise
 * class by the numeric `type`. Fields common to both classes are gathered once and spread into the
 * chosen one, while sets are built per class because each needs different values. A missing
 * required value or an unknown type throws, which fails the whole routine instead of dropping one
 * exercise.
 */
import {
  type ExerciseModel,
  NonWeightExerciseModel,
  NonWeightSetModel,
  PhotoModel,
  RoutineModel,
  WeightExerciseModel,
  WeightSetModel,
} from "@corvanta/core";
import type { FirebaseExercise, FirebaseRoutine } from "../../models/firebase";
import { requireValue } from "../entity-to-model/missing-value-error";
import { InvalidValueError } from "./invalid-value-error";

/** A received routine with the document's ids; its reminder is not read. */
export class RoutineFirebaseToModelMapper {
  map(routine: FirebaseRoutine): RoutineModel {
    return new RoutineModel({
      id: routine.id,
      name: routine.name,
      position: routine.position,
      exercises: (routine.exercises ?? []).map((exercise) => this.exercise(exercise)),
    });
  }

  private exercise(exercise: FirebaseExercise): ExerciseModel {
    // Goes into the error messages, so a failure names the exercise that caused it.
    const owner = `exercise ${exercise.id}`;
    const fields = {
      id: exercise.id,
      name: exercise.name,
      muscle: exercise.muscle,
      position: exercise.position,
      color: exercise.color,
      rest: exercise.rest,
      linkId: exercise.linkId,
      notes: exercise.notes,
      photos: (exercise.photos ?? []).map(
        (photo) => new PhotoModel({ id: photo.id, photoUrl: photo.photoUrl, position: photo.position }),
      ),
    };
    switch (exercise.type) {
      // A weight set needs both `count` and `reps`; `weight` may be null and is passed on as it
      // is.
      case 0:
        return new WeightExerciseModel({
          ...fields,
          sets: exercise.sets.map(
            (set) =>
              new WeightSetModel({
                id: set.id,
                position: set.position,
                count: requireValue(set.count, "count", owner),
                reps: requireValue(set.reps, "reps", owner),
                weight: set.weight,
              }),
          ),
        });
      // Only `reps` is required here. A received `weight` or `count` is left out, since this set
      // model is not given them.
      case 1:
        return new NonWeightExerciseModel({
          ...fields,
          sets: exercise.sets.map(
            (set) =>
              new NonWeightSetModel({
                id: set.id,
                position: set.position,
                reps: requireValue(set.reps, "reps", owner),
                duration: set.duration,
                distance: set.distance,
              }),
          ),
        });
      default:
        throw new InvalidValueError(`Invalid exercise type ${exercise.type} in ${owner}`);
    }
  }
}
