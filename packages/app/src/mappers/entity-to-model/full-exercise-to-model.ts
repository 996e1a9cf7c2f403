import { type ExerciseModel, NonWeightExerciseModel, WeightExerciseModel } from "@corvanta/core";
import type { FullExerciseEntity, FullExerciseHistoryEntity } from "../../database/joined-entities";
import {
  mapNonWeightSetEntitiesToModel,
  mapPhotoEntitiesToModel,
  mapWeightSetEntitiesToModel,
} from "./set-entities-to-models";

/**
 * An exercise of a plan or of the history with its sets and photos; the stored type chooses the variant and
 * which set columns count.
 */
export function mapFullExerciseToModel(
  entity: FullExerciseEntity | FullExerciseHistoryEntity,
): ExerciseModel {
  const { exercise } = entity;
  const fields = {
    id: exercise.id,
    name: exercise.name,
    muscle: exercise.muscle,
    position: exercise.position,
    color: exercise.color,
    rest: exercise.rest,
    linkId: exercise.linkId,
    notes: exercise.notes,
    photos: mapPhotoEntitiesToModel(entity.photos),
  };
  return exercise.exerciseType.name === "weight"
    ? new WeightExerciseModel({ ...fields, sets: mapWeightSetEntitiesToModel(entity.sets) })
    : new NonWeightExerciseModel({ ...fields, sets: mapNonWeightSetEntitiesToModel(entity.sets) });
}
