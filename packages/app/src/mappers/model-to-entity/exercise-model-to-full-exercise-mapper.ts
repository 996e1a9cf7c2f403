import { type ExerciseModel, uuid } from "@corvanta/core";
import { FullExerciseEntity } from "../../database/joined-entities";
import { ExercisePhotoEntity, SetEntity } from "../../database/tables";
import { exerciseRow } from "./exercise-model-to-entity-mapper";
import { setRowValuesOf } from "./set-row-values-of";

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
    const sets = setRowValuesOf(model).map((set) => new SetEntity({ ...set, id: idOf(set.id), exerciseId }));
    return new FullExerciseEntity({
      exercise: exerciseRow(model, exerciseId, routineId, model.position ?? 0),
      sets,
      photos,
    });
  }
}
