import { type ExerciseModel, NonWeightExerciseModel, WeightExerciseModel } from "@corvanta/core";
import type { FullExerciseHistoryEntity } from "../../database/joined-entities";
import {
  mapNonWeightSetEntitiesToModel,
  mapPhotoEntitiesToModel,
  mapWeightSetEntitiesToModel,
} from "./set-entities-to-models";

/** Played exercises with their sets and photos; the stored type chooses the variant and which set columns count. */
export class FullExercisesHistoryToModelsMapper {
  map(entities: readonly FullExerciseHistoryEntity[]): ExerciseModel[] {
    return entities.map(({ exercise, sets, photos }) => {
      const fields = {
        id: exercise.id,
        name: exercise.name,
        muscle: exercise.muscle,
        position: exercise.position,
        color: exercise.color,
        rest: exercise.rest,
        linkId: exercise.linkId,
        notes: exercise.notes,
        photos: mapPhotoEntitiesToModel(photos),
      };
      return exercise.exerciseType.index > 0
        ? new NonWeightExerciseModel({ ...fields, sets: mapNonWeightSetEntitiesToModel(sets) })
        : new WeightExerciseModel({ ...fields, sets: mapWeightSetEntitiesToModel(sets) });
    });
  }
}
