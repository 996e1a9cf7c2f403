import { field, Value } from "@corvanta/core";
import { FirebaseRoutine } from "./firebase-routine";

/** A synchronised workout plan. */
export class FirebaseWorkoutPlan extends Value("FirebaseWorkoutPlan", {
  id: field.string,
  name: field.string,
  /** Milliseconds since the epoch. */
  createDate: field.int,
  isCurrent: field.bool,
  routines: field.list(field.value(FirebaseRoutine)).orNull(),
}) {}
