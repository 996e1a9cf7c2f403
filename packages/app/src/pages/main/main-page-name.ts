import { type EnumerationOf, enumeration } from "@corvanta/core";

/** The tabs of the main page, in their order. */
export const MainPageName = enumeration("MainPageName", [
  "myWorkout",
  "sharedWorkouts",
  "statistics",
  "profile",
]);
export type MainPageName = EnumerationOf<typeof MainPageName>;
