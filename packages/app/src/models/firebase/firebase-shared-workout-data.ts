import { field, Value } from "@corvanta/core";
import { FirebaseRoutine } from "./firebase-routine";

/** The content of a published plan. */
export class FirebaseSharedWorkoutData extends Value("FirebaseSharedWorkoutData", {
  id: field.string.orNull(),
  /** Milliseconds since the epoch. */
  createDate: field.int.orNull(),
  /** Unit of the weights: 1 kg, 2 lb. */
  weightMetrics: field.int,
  /** Unit of the distances: 1 km, 2 mil. */
  distanceMetrics: field.int,
  routines: field.list(field.value(FirebaseRoutine)),
}) {}
