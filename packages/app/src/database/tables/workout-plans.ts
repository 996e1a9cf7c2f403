import type { DateTime } from "@corvanta/core";
import { booleanColumn, CURRENT_UNIX_SECONDS, dateTimeColumn, defineTable, textColumn } from "./column";
import { Companion, Row, rowFromJson } from "./row";
import { TableInfo, type TableOwner } from "./table-info";

export interface WorkoutPlanProps {
  id: string;
  createDate: DateTime;
  name: string;
  isCurrent: boolean;
}

const schema = defineTable<WorkoutPlanProps>("workout_plans", {
  id: textColumn("id"),
  createDate: dateTimeColumn("create_date").withDefault(CURRENT_UNIX_SECONDS),
  name: textColumn("name"),
  isCurrent: booleanColumn("is_current")
    .withDefault({ sql: "0", literal: true })
    .withCheck('"is_current" IN (0, 1)'),
});

/** A row of `workout_plans`. */
export class WorkoutPlanEntity extends Row<WorkoutPlanProps>("WorkoutPlanEntity", schema) {
  static fromJson(json: unknown): WorkoutPlanEntity {
    return rowFromJson(WorkoutPlanEntity, json);
  }
}

export class WorkoutPlansCompanion extends Companion<WorkoutPlanProps>("WorkoutPlansCompanion", schema) {}

export class WorkoutPlans extends TableInfo<WorkoutPlanEntity, WorkoutPlansCompanion> {
  constructor(database: TableOwner, alias: string | null = null) {
    super(database, WorkoutPlanEntity, alias);
  }
}
