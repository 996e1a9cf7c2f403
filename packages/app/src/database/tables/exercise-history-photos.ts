import { defineTable, integerColumn, textColumn } from "./column";
import { Companion, Row, rowFromJson } from "./row";
import { TableInfo, type TableOwner } from "./table-info";

export interface ExerciseHistoryPhotoProps {
  id: string;
  /** The played exercise (a row of `exercises_history`). */
  exerciseId: string;
  photoUrl: string;
  position: number;
}

const schema = defineTable<ExerciseHistoryPhotoProps>("exercise_history_photos", {
  id: textColumn("id"),
  exerciseId: textColumn("exercise_id").referencing("REFERENCES exercises_history(id) ON DELETE CASCADE"),
  photoUrl: textColumn("photo_url"),
  position: integerColumn("position"),
});

/** A row of `exercise_history_photos`. */
export class ExerciseHistoryPhotoEntity extends Row<ExerciseHistoryPhotoProps>(
  "ExerciseHistoryPhotoEntity",
  schema,
) {
  static fromJson(json: unknown): ExerciseHistoryPhotoEntity {
    return rowFromJson(ExerciseHistoryPhotoEntity, json);
  }
}

export class ExerciseHistoryPhotosCompanion extends Companion<ExerciseHistoryPhotoProps>(
  "ExerciseHistoryPhotosCompanion",
  schema,
) {}

export class ExerciseHistoryPhotos extends TableInfo<
  ExerciseHistoryPhotoEntity,
  ExerciseHistoryPhotosCompanion
> {
  constructor(database: TableOwner, alias: string | null = null) {
    super(database, ExerciseHistoryPhotoEntity, alias);
  }
}
