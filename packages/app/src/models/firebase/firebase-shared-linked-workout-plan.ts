import { field, Value } from "@corvanta/core";
import { FirebaseRoutine } from "./firebase-routine";

/** A plan shared by link. */
export class FirebaseSharedLinkedWorkoutPlan extends Value("FirebaseSharedLinkedWorkoutPlan", {
  /** Given by the server. */
  id: field.string.orNull(),
  ownerId: field.string.orNull(),
  ownerProfilePic: field.string.orNull(),
  ownerName: field.string.orNull(),
  /** Milliseconds since the epoch. */
  createDate: field.int.orNull(),
  trainerId: field.string.orNull(),
  /** 1 kg, 2 lb. */
  weightMetrics: field.int,
  /** 1 km, 2 mil. */
  distanceMetrics: field.int,
  routines: field.list(field.value(FirebaseRoutine)),
}) {}
