/*
 * Writes played workouts as rows in two separate calls: one for the header, one for the exercises
 * with their sets and photos. The header's exercise count is copied from the metadata, not counted
 * from the exercises, so the caller has to keep the two in step. The same workout id has to be
 * used in both calls for the rows to link up.
 */
import type { ExerciseModel, PhotoModel, WorkoutHistoryMetadataModel } from "@corvanta/core";
import { FullExerciseHistoryEntity } from "../../database/joined-entities";
import {
  ExerciseHistoryEntity,
  ExerciseHistoryPhotoEntity,
  ExerciseHistoryType,
  SetHistoryEntity,
  WorkoutHistoryEntity,
} from "../../database/tables";
import { requireValue } from "../entity-to-model/missing-value-error";
import { exerciseRowValuesOf } from "./exercise-row-values-of";
import { setRowValuesOf } from "./set-row-values-of";

/** A played workout as rows: its header, and its exercises with their sets and photos, keeping every id. */
export class HistoryModelsToEntitiesMapper {
  mapWorkoutHistoryMetadataToWorkoutHistoryData(metadata: WorkoutHistoryMetadataModel): WorkoutHistoryEntity {
    return new WorkoutHistoryEntity({
      id: metadata.id,
      date: metadata.endDate,
      routineName: metadata.routineName,
      length: metadata.lengthInSeconds,
      exerciseCount: metadata.exerciseCount,
    });
  }

  /** Each exercise under the given workout; an exercise without a position cannot be stored. */
  mapExerciseModelsToFullExerciseHistoryEntityList(
    exercises: readonly ExerciseModel[],
    workoutHistoryId: string,
  ): FullExerciseHistoryEntity[] {
    return exercises.map((model) => {
      // `kind` is split off because it is not a column: it names the member of
      // `ExerciseHistoryType` used below, and the remaining values are spread into the row.
      const { kind, ...values } = exerciseRowValuesOf(model);
      const exercise = new ExerciseHistoryEntity({
        ...values,
        id: model.id,
        workoutHistoryId,
        position: requireValue(model.position, "position", `exercise ${model.id}`),
        exerciseType: ExerciseHistoryType[kind],
      });
      // The set values bring their own ids but no parent, so the exercise's id is added here.
      const sets = setRowValuesOf(model).map(
        (set) => new SetHistoryEntity({ ...set, exerciseHistoryId: model.id }),
      );
      const photos = model.photos.map((photo) => this._mapPhotoModelToHistoryEntity(photo, model.id));
      return new FullExerciseHistoryEntity({ exercise, sets, photos });
    });
  }

  private _mapPhotoModelToHistoryEntity(photo: PhotoModel, exerciseId: string): ExerciseHistoryPhotoEntity {
    return new ExerciseHistoryPhotoEntity({
      id: photo.id,
      exerciseId,
      photoUrl: photo.photoUrl,
      position: photo.position,
    });
  }
}
