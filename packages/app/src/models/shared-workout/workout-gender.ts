import { type EnumerationOf, enumeration } from "@corvanta/core";

/** Whom a shared plan is meant for; its index is what queries and cloud documents carry. */
export const WorkoutGender = enumeration("WorkoutGender", ["all", "male", "female"], {
  /** The translation key of its label. */
  toStringValue(): string {
    return `workoutGender.${this.name}`;
  },
});
export type WorkoutGender = EnumerationOf<typeof WorkoutGender>;

/** The label key of a target gender, for callers holding it as a plain value. */
export const ParseGenderToString = {
  toStringValue: (gender: WorkoutGender): string => gender.toStringValue(),
} as const;
