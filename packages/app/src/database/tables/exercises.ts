import { defineTable, enumColumn, integerColumn, textColumn } from "./column";
import { ExerciseType } from "./exercise-type";
import { Companion, Row, rowFromJson } from "./row";
import { TableInfo, type TableOwner } from "./table-info";

export interface ExerciseProps {
  id: string;
  routineId: string;
  name: string;
  position: number;
  muscle: string;
  exerciseType: ExerciseType;
  /** 32-bit ARGB as a signed integer. */
  color: number | null;
  notes: string | null;
  /** Seconds. */
  rest: number | null;
  /** The superset link number. */
  linkId: number | null;
}

const schema = defineTable<ExerciseProps>("exercises", {
  id: textColumn("id"),
  routineId: textColumn("routine_id").referencing("REFERENCES routines(id) ON DELETE CASCADE"),
  name: textColumn("name"),
  position: integerColumn("position"),
  muscle: textColumn("muscle"),
  exerciseType: enumColumn("exercise_type", ExerciseType.values),
  color: integerColumn("color").orNull(),
  notes: textColumn("notes").orNull(),
  rest: integerColumn("rest").orNull(),
  linkId: integerColumn("link_id").orNull(),
});

/** A row of `exercises`: an exercise of a routine. */
export class ExerciseEntity extends Row<ExerciseProps>("ExerciseEntity", schema) {
  static fromJson(json: unknown): ExerciseEntity {
    return rowFromJson(ExerciseEntity, json);
  }

  /** The same row at another position. */
  copyWith(changes: { position: number }): ExerciseEntity {
    return new ExerciseEntity({ ...exerciseProps(this), position: changes.position });
  }
}

/** Every column value of the row, e.g. to write all of them back. */
export function exerciseProps(e: ExerciseEntity): ExerciseProps {
  return {
    id: e.id,
    routineId: e.routineId,
    name: e.name,
    position: e.position,
    muscle: e.muscle,
    exerciseType: e.exerciseType,
    color: e.color,
    notes: e.notes,
    rest: e.rest,
    linkId: e.linkId,
  };
}

type RequiredExerciseProps = Omit<ExerciseProps, "color" | "notes" | "rest" | "linkId">;

export class ExercisesCompanion extends Companion<ExerciseProps>("ExercisesCompanion", schema) {
  /** The six required columns present; `color`, `notes`, `rest` and `linkId` kept as given (present or absent). */
  static insert(values: RequiredExerciseProps & Partial<ExerciseProps>): ExercisesCompanion {
    return new ExercisesCompanion(values);
  }
}

export class Exercises extends TableInfo<ExerciseEntity, ExercisesCompanion> {
  constructor(database: TableOwner, alias: string | null = null) {
    super(database, ExerciseEntity, alias);
  }
}
