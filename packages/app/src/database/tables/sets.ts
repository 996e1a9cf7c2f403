import { integerColumn, realColumn, textColumn } from "./column";
import { Row, type RowProps } from "./row";
import { TableInfo, type TableOwner } from "./table-info";

/**
 * A row of `sets`: a set group of a routine's exercise. A weight exercise's group fills `weight`, `count` and
 * `reps`; a non-weight exercise's group fills `reps` (the number of identical sets), `distance` and `duration`.
 */
export class SetEntity extends Row("SetEntity", "sets", {
  id: textColumn("id"),
  exerciseId: textColumn("exercise_id").referencing("REFERENCES exercises(id) ON DELETE CASCADE"),
  position: integerColumn("position"),
  weight: realColumn("weight").orNull(),
  count: integerColumn("count").orNull(),
  reps: integerColumn("reps").orNull(),
  distance: realColumn("distance").orNull(),
  /** Seconds. */
  duration: integerColumn("duration").orNull(),
}) {}
export type SetProps = RowProps<typeof SetEntity.columns>;

export class Sets extends TableInfo<SetEntity> {
  constructor(database: TableOwner, alias: string | null = null) {
    super(database, SetEntity, alias);
  }
}
