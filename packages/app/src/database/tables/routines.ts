import { defineTable, integerColumn, textColumn } from "./column";
import { Companion, Row, rowFromJson } from "./row";
import { TableInfo, type TableOwner } from "./table-info";

export interface RoutineProps {
  id: string;
  workoutPlanId: string;
  name: string;
  position: number;
}

const schema = defineTable<RoutineProps>("routines", {
  id: textColumn("id"),
  workoutPlanId: textColumn("workout_plan_id").referencing("REFERENCES workout_plans(id) ON DELETE CASCADE"),
  name: textColumn("name"),
  position: integerColumn("position"),
});

/** A row of `routines`: a workout day of a plan. */
export class RoutineEntity extends Row<RoutineProps>("RoutineEntity", schema) {
  static fromJson(json: unknown): RoutineEntity {
    return rowFromJson(RoutineEntity, json);
  }
}

export class RoutinesCompanion extends Companion<RoutineProps>("RoutinesCompanion", schema) {
  /** Every column present, as the upserts of routine positions write them. */
  static insert(values: RoutineProps): RoutinesCompanion {
    return new RoutinesCompanion(values);
  }
}

export class Routines extends TableInfo<RoutineEntity, RoutinesCompanion> {
  constructor(database: TableOwner, alias: string | null = null) {
    super(database, RoutineEntity, alias);
  }
}
