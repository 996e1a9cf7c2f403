import { type EnumerationOf, enumeration } from "@corvanta/core";

/** The kind of a played exercise, stored as its position (0 weight, 1 non-weight). */
export const ExerciseHistoryType = enumeration("ExerciseHistoryType", ["weight", "nonWeight"]);
export type ExerciseHistoryType = EnumerationOf<typeof ExerciseHistoryType>;
