import { field, Value } from "@corvanta/core";

/** The catalog entry of a published plan. */
export class FirebaseSharedWorkout extends Value("FirebaseSharedWorkout", {
  /** Given by the server. */
  id: field.string.orNull(),
  ownerId: field.string.orNull(),
  ownerProfilePic: field.string.orNull(),
  ownerName: field.string.orNull(),
  /** `WorkoutDifficulty` index. */
  workoutDifficulty: field.int,
  workoutDays: field.int,
  /** Carried as read; the app does not interpret it. */
  workoutDownloads: field.map(field.bool).orNull(),
  workoutDownloadsCount: field.int.withDefault(0),
  workoutMuscles: field.list(field.string).orNull(),
  workoutName: field.string.orNull(),
  /** Given by the server, milliseconds since the epoch. */
  createDate: field.int.orNull(),
  workoutDescription: field.string.orNull(),
  /** The owner's trainer identifier, when the owner is one. */
  trainerId: field.string.orNull(),
  /** `WorkoutGender` index. */
  gender: field.int,
}) {}
