import { Enumeration } from "@corvanta/core";

type Name = "all" | "male" | "female";

/** Whom a shared plan is meant for; its index is what queries and cloud documents carry. */
export class WorkoutGender extends Enumeration<Name> {
  private constructor(name: Name, index: number) {
    super(name, index);
  }

  protected get typeName(): string {
    return "WorkoutGender";
  }

  /** The translation key of its label. */
  toStringValue(): string {
    return `workoutGender.${this.name}`;
  }

  static readonly all = new WorkoutGender("all", 0);
  static readonly male = new WorkoutGender("male", 1);
  static readonly female = new WorkoutGender("female", 2);
  static readonly values: readonly WorkoutGender[] = [
    WorkoutGender.all,
    WorkoutGender.male,
    WorkoutGender.female,
  ];
}
