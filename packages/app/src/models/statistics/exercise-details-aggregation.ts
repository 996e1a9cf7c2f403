import { type EnumerationOf, enumeration } from "@corvanta/core";

/** The measures of an exercise's progress chart. */
export const ExerciseDetailsAggregation = enumeration(
  "ExerciseDetailsAggregation",
  ["maxWeight", "maxRepsWeight", "maxRepsNonWeight", "volume", "oneRM", "maxDuration", "maxDistance"],
  {
    /** The measure's display key. */
    toStringValue(): string {
      return `exerciseDetailsAggregation.${this.name}`;
    },
  },
);
export type ExerciseDetailsAggregation = EnumerationOf<typeof ExerciseDetailsAggregation>;
