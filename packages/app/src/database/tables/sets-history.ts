/*
 * Declares the row and table description of `sets_history`. Its reference points at
 * `exercises_history`, not `exercises`, so a played set hangs on the recorded exercise and not on
 * the routine's own.
 */
import { integerColumn, realColumn, textColumn } from "./column";
import { Row } from "./row";
import { TableInfo, type TableOwner } from "./table-info";

/** A row of `sets_history`: a played set group, filled like a routine's set group. */
export class SetHistoryEntity extends Row("SetHistoryEntity", "sets_history", {
  id: textColumn("id"),
  exerciseHistoryId: textColumn("exercise_history_id").referencing(
    "REFERENCES exercises_history(id) ON DELETE CASCADE",
  ),
  position: integerColumn("position"),
  weight: realColumn("weight").orNull(),
  count: integerColumn("count").orNull(),
  reps: integerColumn("reps").orNull(),
  distance: realColumn("distance").orNull(),
  /** Seconds. */
  duration: integerColumn("duration").orNull(),
}) {}

/**
 * Writes take whole rows, since no companion type is named; null measures are left out of their
 * column maps.
 */
export class SetsHistory extends TableInfo<SetHistoryEntity> {
  constructor(database: TableOwner, alias: string | null = null) {
    super(database, SetHistoryEntity, alias);
  }
}
