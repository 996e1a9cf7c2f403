import { Enumeration } from "@corvanta/core";

type Name = "beginner" | "intermediate" | "advanced";

/** How hard a shared plan is; its index is what queries and cloud documents carry. */
export class WorkoutDifficulty extends Enumeration<Name> {
  private constructor(name: Name, index: number) {
    super(name, index);
  }

  protected get typeName(): string {
    return "WorkoutDifficulty";
  }

  /** The translation key of its label. */
  toStringValue(): string {
    return `workoutDifficulty.${this.name}`;
  }

  static readonly beginner = new WorkoutDifficulty("beginner", 0);
  static readonly intermediate = new WorkoutDifficulty("intermediate", 1);
  static readonly advanced = new WorkoutDifficulty("advanced", 2);
  static readonly values: readonly WorkoutDifficulty[] = [
    WorkoutDifficulty.beginner,
    WorkoutDifficulty.intermediate,
    WorkoutDifficulty.advanced,
  ];
}
