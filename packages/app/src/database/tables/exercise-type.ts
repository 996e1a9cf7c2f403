import { Enumeration } from "@corvanta/core";

/** The kind of a routine's exercise, stored as its position (0 weight, 1 non-weight). */
export class ExerciseType extends Enumeration<"weight" | "nonWeight"> {
  static readonly weight = new ExerciseType("weight", 0);
  static readonly nonWeight = new ExerciseType("nonWeight", 1);
  static readonly values: readonly ExerciseType[] = [ExerciseType.weight, ExerciseType.nonWeight];

  protected get typeName(): string {
    return "ExerciseType";
  }
}
