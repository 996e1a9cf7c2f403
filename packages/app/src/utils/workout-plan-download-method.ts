import { type EnumerationOf, enumeration } from "@corvanta/core";

/** The ways of downloading a shared plan, in the order the download sheet offers them. */
export const WorkoutPlanDownloadMethod = enumeration("WorkoutPlanDownloadMethod", [
  "addRoutinesToCurrent",
  "overwriteCurrent",
  "saveCurrentAndReplace",
]);
export type WorkoutPlanDownloadMethod = EnumerationOf<typeof WorkoutPlanDownloadMethod>;

export const ParseDownloadMethodToString = {
  /** The translation key of the method's label. */
  toStringValue: (method: WorkoutPlanDownloadMethod): string => `workoutPlanDownloadMethod.${method.name}`,
} as const;
