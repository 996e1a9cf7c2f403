import type { DateTime } from "@corvanta/core";
import { CURRENT_UNIX_SECONDS, dateTimeColumn, defineTable, integerColumn, textColumn } from "./column";
import { Companion, Row, rowFromJson } from "./row";
import { TableInfo, type TableOwner } from "./table-info";

export interface WorkoutHistoryProps {
  id: string;
  /** When the workout ended. */
  date: DateTime;
  routineName: string;
  /** Seconds. */
  length: number;
  exerciseCount: number;
}

const schema = defineTable<WorkoutHistoryProps>("workouts_history", {
  id: textColumn("id"),
  date: dateTimeColumn("date").withDefault(CURRENT_UNIX_SECONDS),
  routineName: textColumn("routine_name"),
  length: integerColumn("length"),
  exerciseCount: integerColumn("exercise_count"),
});

/** A row of `workouts_history`: a played workout. */
export class WorkoutHistoryEntity extends Row<WorkoutHistoryProps>("WorkoutHistoryEntity", schema) {
  static fromJson(json: unknown): WorkoutHistoryEntity {
    return rowFromJson(WorkoutHistoryEntity, json);
  }
}

export class WorkoutsHistoryCompanion extends Companion<WorkoutHistoryProps>(
  "WorkoutsHistoryCompanion",
  schema,
) {}

export class WorkoutsHistory extends TableInfo<WorkoutHistoryEntity, WorkoutsHistoryCompanion> {
  constructor(database: TableOwner, alias: string | null = null) {
    super(database, WorkoutHistoryEntity, alias);
  }
}
