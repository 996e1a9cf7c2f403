/*
 * Describes the `workouts_history` table in three linked classes: the row class holds the column
 * definitions, the companion is derived from it, and the table class binds it to a database, under
 * an alias when one is given.
 */
import { CURRENT_UNIX_SECONDS, dateTimeColumn, integerColumn, textColumn } from "./column";
import { Companion, Row } from "./row";
import { TableInfo, type TableOwner } from "./table-info";

/** A row of `workouts_history`: a played workout. */
export class WorkoutHistoryEntity extends Row("WorkoutHistoryEntity", "workouts_history", {
  id: textColumn("id"),
  /** When the workout ended. */
  date: dateTimeColumn("date").withDefault(CURRENT_UNIX_SECONDS),
  routineName: textColumn("routine_name"),
  /** Seconds. */
  length: integerColumn("length"),
  exerciseCount: integerColumn("exercise_count"),
}) {}

export class WorkoutsHistoryCompanion extends Companion("WorkoutsHistoryCompanion", WorkoutHistoryEntity) {}

export class WorkoutsHistory extends TableInfo<WorkoutHistoryEntity, WorkoutsHistoryCompanion> {
  constructor(database: TableOwner, alias: string | null = null) {
    // The type arguments do not exist at run time, so the base receives the row class itself.
    super(database, WorkoutHistoryEntity, alias);
  }
}
