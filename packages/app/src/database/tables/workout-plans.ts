/*
 * Describes the `workout_plans` table: the row class carries the column definitions, the companion
 * is derived from that row class, and the table class passes it on together with its database and
 * an optional alias.
 */
import { booleanColumn, CURRENT_UNIX_SECONDS, dateTimeColumn, textColumn } from "./column";
import { Companion, Row } from "./row";
import { TableInfo, type TableOwner } from "./table-info";

/** A row of `workout_plans`. */
export class WorkoutPlanEntity extends Row("WorkoutPlanEntity", "workout_plans", {
  id: textColumn("id"),
  createDate: dateTimeColumn("create_date").withDefault(CURRENT_UNIX_SECONDS),
  name: textColumn("name"),
  isCurrent: booleanColumn("is_current")
    .withDefault({ sql: "0", literal: true })
    .withCheck('"is_current" IN (0, 1)'),
}) {}

export class WorkoutPlansCompanion extends Companion("WorkoutPlansCompanion", WorkoutPlanEntity) {}

export class WorkoutPlans extends TableInfo<WorkoutPlanEntity, WorkoutPlansCompanion> {
  constructor(database: TableOwner, alias: string | null = null) {
    // The row class is passed as a value because the type arguments above are gone at run time.
    super(database, WorkoutPlanEntity, alias);
  }
}
