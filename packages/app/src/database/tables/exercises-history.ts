import { defineTable, enumColumn, integerColumn, textColumn } from "./column";
import { ExerciseHistoryType } from "./exercise-history-type";
import { Row, rowFromJson } from "./row";
import { TableInfo, type TableOwner } from "./table-info";

export interface ExerciseHistoryProps {
  id: string;
  workoutHistoryId: string;
  name: string;
  position: number;
  muscle: string;
  exerciseType: ExerciseHistoryType;
  /** 32-bit ARGB as a signed integer. */
  color: number | null;
  notes: string | null;
  /** Seconds. */
  rest: number | null;
  /** The superset link number. */
  linkId: number | null;
}

const schema = defineTable<ExerciseHistoryProps>("exercises_history", {
  id: textColumn("id"),
  workoutHistoryId: textColumn("workout_history_id").referencing(
    "REFERENCES workouts_history(id) ON DELETE CASCADE",
  ),
  name: textColumn("name"),
  position: integerColumn("position"),
  muscle: textColumn("muscle"),
  exerciseType: enumColumn("exercise_type", ExerciseHistoryType.values),
  color: integerColumn("color").orNull(),
  notes: textColumn("notes").orNull(),
  rest: integerColumn("rest").orNull(),
  linkId: integerColumn("link_id").orNull(),
});

/** A row of `exercises_history`: an exercise of a played workout. */
export class ExerciseHistoryEntity extends Row<ExerciseHistoryProps>("ExerciseHistoryEntity", schema) {
  static fromJson(json: unknown): ExerciseHistoryEntity {
    return rowFromJson(ExerciseHistoryEntity, json);
  }
}

export class ExercisesHistory extends TableInfo<ExerciseHistoryEntity> {
  constructor(database: TableOwner, alias: string | null = null) {
    super(database, ExerciseHistoryEntity, alias);
  }
}
