import { integerColumn, textColumn } from "./column";
import { Companion, Row } from "./row";
import { TableInfo, type TableOwner } from "./table-info";

/** A row of `exercise_photos`. */
export class ExercisePhotoEntity extends Row("ExercisePhotoEntity", "exercise_photos", {
  id: textColumn("id"),
  exerciseId: textColumn("exercise_id").referencing("REFERENCES exercises(id) ON DELETE CASCADE"),
  /** A local photo key until the sync uploads it, then the download address. */
  photoUrl: textColumn("photo_url"),
  position: integerColumn("position"),
}) {}

export class ExercisePhotosCompanion extends Companion("ExercisePhotosCompanion", ExercisePhotoEntity) {}

export class ExercisePhotos extends TableInfo<ExercisePhotoEntity, ExercisePhotosCompanion> {
  constructor(database: TableOwner, alias: string | null = null) {
    super(database, ExercisePhotoEntity, alias);
  }
}
