import { field, Value } from "@corvanta/core";

/** Who shared a plan. */
export class SharedWorkoutOwner extends Value("SharedWorkoutOwner", {
  name: field.string.orNull(),
  photoUrl: field.string.orNull(),
  trainerId: field.string.orNull(),
}) {}
