import { field, Value } from "@corvanta/core";
import { FirebaseBodyMetric } from "./firebase-body-metric";
import { FirebaseWorkoutHistory } from "./firebase-workout-history";
import { FirebaseWorkoutPlan } from "./firebase-workout-plan";

/** Everything the server holds for the account, as a download returns it. */
export class FirebaseSyncData extends Value("FirebaseSyncData", {
  workoutPlans: field.list(field.value(FirebaseWorkoutPlan)),
  workoutsHistory: field.list(field.value(FirebaseWorkoutHistory)).orNull(),
  bodyMetrics: field.list(field.value(FirebaseBodyMetric)).orNull(),
  /** The server's stamp of its stored data; larger is newer. */
  lastSyncDate: field.int,
}) {}
