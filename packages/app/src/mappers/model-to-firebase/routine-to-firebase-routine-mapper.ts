/*
 * Builds the document form of a routine with its exercises, sets and photos, keeping list order.
 * The class of the exercise decides both the stored type number and which set fields are filled,
 * so the two agree.
 */
import type { ExerciseModel, RoutineModel } from "@corvanta/core";
import { NonWeightExerciseModel } from "@corvanta/core";
import { FirebaseExercise, FirebasePhoto, FirebaseRoutine, FirebaseSet } from "../../models/firebase";
import { requireValue } from "../entity-to-model/missing-value-error";

/** A routine as shared plans carry it: the model's own ids, never a reminder. */
export class RoutineToFirebaseRoutineMapper {
  /**
   * One exercise without a position makes the whole call throw, so no partial routine is returned.
   */
  map(routine: RoutineModel): FirebaseRoutine {
    return new FirebaseRoutine({
      id: routine.id,
      name: routine.name,
      position: routine.position,
      exercises: routine.exercises.map((exercise) => this.exercise(exercise)),
      reminder: null,
    });
  }

  private exercise(exercise: ExerciseModel): FirebaseExercise {
    // Drives the type number and the choice of set fields. It also narrows `exercise` in both
    // branches below, which works only while this stays a const and the parameter is not
    // reassigned. A weight exercise gives type 0 with weight and count; the other gives type 1
    // with distance and duration.
    const isNonWeight = exercise instanceof NonWeightExerciseModel;
    return new FirebaseExercise({
      id: exercise.id,
      name: exercise.name,
      position: requireValue(exercise.position, "position", String(exercise)),
      muscle: exercise.muscle,
      type: isNonWeight ? 1 : 0,
      color: exercise.color,
      notes: exercise.notes,
      rest: exercise.rest,
      linkId: exercise.linkId,
      sets: isNonWeight
        ? exercise.sets.map(
            (set) =>
              new FirebaseSet({
                id: set.id,
                position: set.position,
                reps: set.reps,
                distance: set.distance,
                duration: set.duration,
              }),
          )
        : exercise.sets.map(
            (set) =>
              new FirebaseSet({
                id: set.id,
                position: set.position,
                weight: set.weight,
                count: set.count,
                reps: set.reps,
              }),
          ),
      photos: exercise.photos.map(
        (photo) => new FirebasePhoto({ id: photo.id, photoUrl: photo.photoUrl, position: photo.position }),
      ),
    });
  }
}
