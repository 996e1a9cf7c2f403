import { defineTable, integerColumn, textColumn } from "./column";
import { Row, rowFromJson } from "./row";
import { TableInfo, type TableOwner } from "./table-info";

export interface RoutineReminderProps {
  id: string;
  routineId: string;
  /** Minutes after midnight. */
  time: number;
  /** 0 Sunday … 6 Saturday. */
  dayOfWeek: number;
}

const schema = defineTable<RoutineReminderProps>("routine_reminders", {
  id: textColumn("id"),
  routineId: textColumn("routine_id").referencing("REFERENCES routines(id) ON DELETE CASCADE"),
  time: integerColumn("time"),
  dayOfWeek: integerColumn("day_of_week"),
});

/** A row of `routine_reminders`: one weekday of a routine's reminder. */
export class RoutineReminderEntity extends Row<RoutineReminderProps>("RoutineReminderEntity", schema) {
  static fromJson(json: unknown): RoutineReminderEntity {
    return rowFromJson(RoutineReminderEntity, json);
  }
}

export class RoutineReminders extends TableInfo<RoutineReminderEntity> {
  constructor(database: TableOwner, alias: string | null = null) {
    super(database, RoutineReminderEntity, alias);
  }
}
