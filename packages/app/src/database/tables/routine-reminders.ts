import { integerColumn, textColumn } from "./column";
import { Row } from "./row";
import { TableInfo, type TableOwner } from "./table-info";

/** A row of `routine_reminders`: one weekday of a routine's reminder. */
export class RoutineReminderEntity extends Row("RoutineReminderEntity", "routine_reminders", {
  id: textColumn("id"),
  routineId: textColumn("routine_id").referencing("REFERENCES routines(id) ON DELETE CASCADE"),
  /** Minutes after midnight. */
  time: integerColumn("time"),
  /** 0 Sunday … 6 Saturday. */
  dayOfWeek: integerColumn("day_of_week"),
}) {}

export class RoutineReminders extends TableInfo<RoutineReminderEntity> {
  constructor(database: TableOwner, alias: string | null = null) {
    super(database, RoutineReminderEntity, alias);
  }
}
