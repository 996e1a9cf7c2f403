import { field, Value } from "@corvanta/core";

/** The share link made last, with the hash of the plan it was made for and when (milliseconds). */
export class HashedWorkoutPlanWithLink extends Value("HashedWorkoutPlanWithLink", {
  workoutHash: field.int,
  shareUrl: field.string,
  shareDate: field.int,
}) {}
