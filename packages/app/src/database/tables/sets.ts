import { defineTable, integerColumn, realColumn, textColumn } from "./column";
import { Row, rowFromJson } from "./row";
import { TableInfo, type TableOwner } from "./table-info";

/**
 * A set group: a weight exercise's group fills `weight`, `count` and `reps`; a non-weight exercise's group fills
 * `reps` (the number of identical sets), `distance` and `duration`.
 */
export interface SetProps {
  id: string;
  exerciseId: string;
  position: number;
  weight: number | null;
  count: number | null;
  reps: number | null;
  distance: number | null;
  /** Seconds. */
  duration: number | null;
}

const schema = defineTable<SetProps>("sets", {
  id: textColumn("id"),
  exerciseId: textColumn("exercise_id").referencing("REFERENCES exercises(id) ON DELETE CASCADE"),
  position: integerColumn("position"),
  weight: realColumn("weight").orNull(),
  count: integerColumn("count").orNull(),
  reps: integerColumn("reps").orNull(),
  distance: realColumn("distance").orNull(),
  duration: integerColumn("duration").orNull(),
});

/** A row of `sets`: a set group of a routine's exercise. */
export class SetEntity extends Row<SetProps>("SetEntity", schema) {
  static fromJson(json: unknown): SetEntity {
    return rowFromJson(SetEntity, json);
  }
}

export class Sets extends TableInfo<SetEntity> {
  constructor(database: TableOwner, alias: string | null = null) {
    super(database, SetEntity, alias);
  }
}
