import { field, Value } from "@corvanta/core";

/** A synchronised body measurement. */
export class FirebaseBodyMetric extends Value("FirebaseBodyMetric", {
  /** Milliseconds since the epoch. */
  date: field.int,
  weight: field.double.orNull(),
  /** Percent. */
  bodyFat: field.double.orNull(),
}) {}
