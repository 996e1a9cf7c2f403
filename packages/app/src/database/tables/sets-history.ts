import { defineTable, integerColumn, realColumn, textColumn } from "./column";
import { Row, rowFromJson } from "./row";
import { TableInfo, type TableOwner } from "./table-info";

/** A played set group, filled like a routine's set group. */
export interface SetHistoryProps {
  id: string;
  exerciseHistoryId: string;
  position: number;
  weight: number | null;
  count: number | null;
  reps: number | null;
  distance: number | null;
  /** Seconds. */
  duration: number | null;
}

const schema = defineTable<SetHistoryProps>("sets_history", {
  id: textColumn("id"),
  exerciseHistoryId: textColumn("exercise_history_id").referencing(
    "REFERENCES exercises_history(id) ON DELETE CASCADE",
  ),
  position: integerColumn("position"),
  weight: realColumn("weight").orNull(),
  count: integerColumn("count").orNull(),
  reps: integerColumn("reps").orNull(),
  distance: realColumn("distance").orNull(),
  duration: integerColumn("duration").orNull(),
});

/** A row of `sets_history`. */
export class SetHistoryEntity extends Row<SetHistoryProps>("SetHistoryEntity", schema) {
  static fromJson(json: unknown): SetHistoryEntity {
    return rowFromJson(SetHistoryEntity, json);
  }
}

export class SetsHistory extends TableInfo<SetHistoryEntity> {
  constructor(database: TableOwner, alias: string | null = null) {
    super(database, SetHistoryEntity, alias);
  }
}
