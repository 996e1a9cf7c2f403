/*
 * Describes the table that holds the photos of played exercises. The columns are declared once, on
 * the row class; the companion and the table description are both built from that class, so a
 * column change belongs there.
 */
import { integerColumn, textColumn } from "./column";
import { Companion, Row } from "./row";
import { TableInfo, type TableOwner } from "./table-info";

/** A row of `exercise_history_photos`. */
export class ExerciseHistoryPhotoEntity extends Row("ExerciseHistoryPhotoEntity", "exercise_history_photos", {
  id: textColumn("id"),
  /** The played exercise (a row of `exercises_history`). */
  exerciseId: textColumn("exercise_id").referencing("REFERENCES exercises_history(id) ON DELETE CASCADE"),
  photoUrl: textColumn("photo_url"),
  position: integerColumn("position"),
}) {}

export class ExerciseHistoryPhotosCompanion extends Companion(
  "ExerciseHistoryPhotosCompanion",
  ExerciseHistoryPhotoEntity,
) {}

export class ExerciseHistoryPhotos extends TableInfo<
  ExerciseHistoryPhotoEntity,
  ExerciseHistoryPhotosCompanion
> {
  /**
   * An alias replaces the SQL table name in qualified column names; null keeps the table's own.
   */
  constructor(database: TableOwner, alias: string | null = null) {
    super(database, ExerciseHistoryPhotoEntity, alias);
  }
}
