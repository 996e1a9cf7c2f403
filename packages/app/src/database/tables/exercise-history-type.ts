import { Enumeration } from "@corvanta/core";

/** The kind of a played exercise, stored as its position (0 weight, 1 non-weight). */
export class ExerciseHistoryType extends Enumeration<"weight" | "nonWeight"> {
  static readonly weight = new ExerciseHistoryType("weight", 0);
  static readonly nonWeight = new ExerciseHistoryType("nonWeight", 1);
  static readonly values: readonly ExerciseHistoryType[] = [
    ExerciseHistoryType.weight,
    ExerciseHistoryType.nonWeight,
  ];

  protected get typeName(): string {
    return "ExerciseHistoryType";
  }
}
