import type { ExerciseModel } from "../models";
import { deepEquals } from "../values";

/**
 * Compares two exercise lists, in order, ignoring what playing always changes: identifiers, positions,
 * superset links and photos (set groups keep their positions).
 */
export class PlayedExerciseModelsMatcher {
  match(first: readonly ExerciseModel[], second: readonly ExerciseModel[]): boolean {
    return deepEquals(first.map(normalise), second.map(normalise));
  }
}

function normalise(exercise: ExerciseModel): ExerciseModel {
  return exercise.map<ExerciseModel>({
    weightExercise: (e) =>
      e.copyWith({
        id: "",
        position: 0,
        linkId: null,
        photos: [],
        sets: e.sets.map((s) => s.copyWith({ id: "" })),
      }),
    nonWeightExercise: (e) =>
      e.copyWith({
        id: "",
        position: 0,
        linkId: null,
        photos: [],
        sets: e.sets.map((s) => s.copyWith({ id: "" })),
      }),
  });
}
