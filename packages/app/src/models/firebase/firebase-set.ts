import { field, Value } from "@corvanta/core";

/** One group of identical sets: weight, count and reps of a weight set; reps, distance and duration otherwise. */
export class FirebaseSet extends Value("FirebaseSet", {
  id: field.string,
  position: field.int,
  /** As stored; no unit is carried. */
  weight: field.double.orNull(),
  /** How many such weight sets. */
  count: field.int.orNull(),
  /** Repetitions of a weight set; for a non-weight set, how many such sets. */
  reps: field.int.orNull(),
  distance: field.double.orNull(),
  /** Seconds. */
  duration: field.int.orNull(),
}) {}
