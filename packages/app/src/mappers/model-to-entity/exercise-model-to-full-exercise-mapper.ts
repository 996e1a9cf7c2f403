import { type ExerciseModel, type NonWeightSetModel, uuid, type WeightSetModel } from "@corvanta/core";
import { FullExerciseEntity } from "../../database/joined-entities";
import { ExercisePhotoEntity, SetEntity } from "../../database/tables";
import { exerciseRow } from "./exercise-model-to-entity-mapper";

export interface IdOptions {
  /** Fresh identifiers for the written rows, as for a copy; false keeps the models' own. */
  readonly shouldGenerateId?: boolean;
}

/** An exercise with its set and photo rows under its routine; a model without a position is stored at 0. */
export class ExerciseModelToFullExerciseMapper {
  map(
    model: ExerciseModel,
    routineId: string,
    { shouldGenerateId = false }: IdOptions = {},
  ): FullExerciseEntity {
    const idOf = (own: string) => (shouldGenerateId ? uuid.v4() : own);
    const exerciseId = idOf(model.id);
    const photos = model.photos.map(
      (photo) =>
        new ExercisePhotoEntity({
          id: idOf(photo.id),
          exerciseId,
          photoUrl: photo.photoUrl,
          position: photo.position,
        }),
    );
    const sets = model.map({
      weightExercise: (e) => e.sets.map((set) => weightSetRow(set, idOf(set.id), exerciseId)),
      nonWeightExercise: (e) => e.sets.map((set) => nonWeightSetRow(set, idOf(set.id), exerciseId)),
    });
    return new FullExerciseEntity({
      exercise: exerciseRow(model, exerciseId, routineId, model.position ?? 0),
      sets,
      photos,
    });
  }
}

function weightSetRow(set: WeightSetModel, id: string, exerciseId: string): SetEntity {
  return new SetEntity({
    id,
    exerciseId,
    position: set.position,
    weight: set.weight,
    count: set.count,
    reps: set.reps,
    distance: null,
    duration: null,
  });
}

function nonWeightSetRow(set: NonWeightSetModel, id: string, exerciseId: string): SetEntity {
  return new SetEntity({
    id,
    exerciseId,
    position: set.position,
    weight: null,
    count: null,
    reps: set.reps,
    distance: set.distance,
    duration: set.duration,
  });
}
