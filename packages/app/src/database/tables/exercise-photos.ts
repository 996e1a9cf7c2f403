import { defineTable, integerColumn, textColumn } from "./column";
import { Companion, Row, rowFromJson } from "./row";
import { TableInfo, type TableOwner } from "./table-info";

export interface ExercisePhotoProps {
  id: string;
  exerciseId: string;
  /** A local photo key until the sync uploads it, then the download address. */
  photoUrl: string;
  position: number;
}

const schema = defineTable<ExercisePhotoProps>("exercise_photos", {
  id: textColumn("id"),
  exerciseId: textColumn("exercise_id").referencing("REFERENCES exercises(id) ON DELETE CASCADE"),
  photoUrl: textColumn("photo_url"),
  position: integerColumn("position"),
});

/** A row of `exercise_photos`. */
export class ExercisePhotoEntity extends Row<ExercisePhotoProps>("ExercisePhotoEntity", schema) {
  static fromJson(json: unknown): ExercisePhotoEntity {
    return rowFromJson(ExercisePhotoEntity, json);
  }
}

export class ExercisePhotosCompanion extends Companion<ExercisePhotoProps>(
  "ExercisePhotosCompanion",
  schema,
) {}

export class ExercisePhotos extends TableInfo<ExercisePhotoEntity, ExercisePhotosCompanion> {
  constructor(database: TableOwner, alias: string | null = null) {
    super(database, ExercisePhotoEntity, alias);
  }
}
