/*
 * Declares the row, companion and table description of `exercises`, all fed by one column list.
 * Whole rows and partial companions both turn into column maps that the description can check
 * before a write.
 */
import { enumColumn, integerColumn, textColumn } from "./column";
import { ExerciseType } from "./exercise-type";
import { Companion, Row, type RowProps } from "./row";
import { TableInfo, type TableOwner } from "./table-info";

/** A row of `exercises`: an exercise of a routine. */
export class ExerciseEntity extends Row("ExerciseEntity", "exercises", {
  id: textColumn("id"),
  routineId: textColumn("routine_id").referencing("REFERENCES routines(id) ON DELETE CASCADE"),
  name: textColumn("name"),
  position: integerColumn("position"),
  muscle: textColumn("muscle"),
  exerciseType: enumColumn("exercise_type", ExerciseType.values),
  /** 32-bit ARGB as a signed integer. */
  color: integerColumn("color").orNull(),
  notes: textColumn("notes").orNull(),
  /** Seconds. */
  rest: integerColumn("rest").orNull(),
  /** The superset link number. */
  linkId: integerColumn("link_id").orNull(),
}) {}
export type ExerciseProps = RowProps<typeof ExerciseEntity.columns>;

/**
 * Unlike a row, which leaves null properties out of its column map, a companion keeps a present
 * null, so an update can clear `notes` or `linkId`.
 */
export class ExercisesCompanion extends Companion("ExercisesCompanion", ExerciseEntity) {}

export class Exercises extends TableInfo<ExerciseEntity, ExercisesCompanion> {
  /**
   * `createAlias` calls this constructor with the same two arguments, so their order must stay.
   */
  constructor(database: TableOwner, alias: string | null = null) {
    super(database, ExerciseEntity, alias);
  }
}
