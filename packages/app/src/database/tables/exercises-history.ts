/*
 * Declares the row type and table description of `exercises_history`. The single column list
 * drives the row's properties, its column map for writes and the schema from which `TableInfo`
 * reads rows and builds SQL, so their order and names cannot drift apart.
 */
import { enumColumn, integerColumn, textColumn } from "./column";
import { ExerciseHistoryType } from "./exercise-history-type";
import { Row } from "./row";
import { TableInfo, type TableOwner } from "./table-info";

/** A row of `exercises_history`: an exercise of a played workout. */
export class ExerciseHistoryEntity extends Row("ExerciseHistoryEntity", "exercises_history", {
  id: textColumn("id"),
  workoutHistoryId: textColumn("workout_history_id").referencing(
    "REFERENCES workouts_history(id) ON DELETE CASCADE",
  ),
  name: textColumn("name"),
  position: integerColumn("position"),
  muscle: textColumn("muscle"),
  exerciseType: enumColumn("exercise_type", ExerciseHistoryType.values),
  /** 32-bit ARGB as a signed integer. */
  color: integerColumn("color").orNull(),
  notes: textColumn("notes").orNull(),
  /** Seconds. */
  rest: integerColumn("rest").orNull(),
  /** The superset link number. */
  linkId: integerColumn("link_id").orNull(),
}) {}

/**
 * With no companion type given, the write check takes whole rows here, not partial ones.
 */
export class ExercisesHistory extends TableInfo<ExerciseHistoryEntity> {
  constructor(database: TableOwner, alias: string | null = null) {
    // A null alias makes the columns qualify themselves with the table's own name.
    super(database, ExerciseHistoryEntity, alias);
  }
}
