/*
 * Declares the row, companion and table description of `routines`, sharing one column list.
 */
import { integerColumn, textColumn } from "./column";
import { Companion, Row } from "./row";
import { TableInfo, type TableOwner } from "./table-info";

/** A row of `routines`: a workout day of a plan. */
export class RoutineEntity extends Row("RoutineEntity", "routines", {
  id: textColumn("id"),
  workoutPlanId: textColumn("workout_plan_id").referencing("REFERENCES workout_plans(id) ON DELETE CASCADE"),
  name: textColumn("name"),
  position: integerColumn("position"),
}) {}

/**
 * None of the columns has a default or may be empty, so `insert` asks for all four, while an
 * update can name just `position`.
 */
export class RoutinesCompanion extends Companion("RoutinesCompanion", RoutineEntity) {}

export class Routines extends TableInfo<RoutineEntity, RoutinesCompanion> {
  constructor(database: TableOwner, alias: string | null = null) {
    super(database, RoutineEntity, alias);
  }
}
