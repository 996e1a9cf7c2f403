import { type EnumerationOf, enumeration } from "@corvanta/core";

/** The kind of a routine's exercise, stored as its position (0 weight, 1 non-weight). */
export const ExerciseType = enumeration("ExerciseType", ["weight", "nonWeight"]);
export type ExerciseType = EnumerationOf<typeof ExerciseType>;
