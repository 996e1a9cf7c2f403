import { type EnumerationOf, enumeration } from "@corvanta/core";

/** The data groups that are uploaded, each as a whole. */
export const UploadDataType = enumeration("UploadDataType", [
  "workoutPlans",
  "workoutsHistory",
  "bodyMetrics",
]);
export type UploadDataType = EnumerationOf<typeof UploadDataType>;
