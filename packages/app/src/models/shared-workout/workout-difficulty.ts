import { type EnumerationOf, enumeration } from "@corvanta/core";

/** How hard a shared plan is; its index is what queries and cloud documents carry. */
export const WorkoutDifficulty = enumeration("WorkoutDifficulty", ["beginner", "intermediate", "advanced"], {
  /** The translation key of its label. */
  toStringValue(): string {
    return `workoutDifficulty.${this.name}`;
  },
});
export type WorkoutDifficulty = EnumerationOf<typeof WorkoutDifficulty>;

/** The label key of a difficulty, for callers holding it as a plain value. */
export const ParseDifficultyToString = {
  toStringValue: (difficulty: WorkoutDifficulty): string => difficulty.toStringValue(),
} as const;
