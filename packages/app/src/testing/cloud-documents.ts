/*
 * Holds ready-made cloud documents that tests can convert and compare. They are built from the
 * inside out: sets and a photo go into exercises, those into a routine, and the routine into the
 * plan and the shared documents. The nested documents are the same instances everywhere, so a
 * changed value shows up in every document that contains it, and a test that needs a variant
 * should build its own. The constants must stay in this order, since each is read while the module
 * loads.
 */
import {
  FirebaseAppConfig,
  FirebaseBodyMetric,
  FirebaseExercise,
  FirebasePhoto,
  FirebaseRoutine,
  FirebaseRoutineReminder,
  FirebaseSet,
  FirebaseSharedLinkedWorkoutPlan,
  FirebaseSharedWorkout,
  FirebaseSharedWorkoutData,
  FirebaseSyncData,
  FirebaseWorkoutHistory,
  FirebaseWorkoutPlan,
} from "../models/firebase";

/** One document of each kind, every optional value filled, for round trips and malformed-input tables. */
export const photoDocument = new FirebasePhoto({
  id: "ph",
  photoUrl: "https://store/o/p.jpg?alt=media",
  position: 0,
});
export const weightSetDocument = new FirebaseSet({ id: "s1", position: 0, weight: 50, count: 3, reps: 10 });
/**
 * Leaves out weight and count and fills distance and duration instead, so the two sets together
 * cover both shapes.
 */
export const nonWeightSetDocument = new FirebaseSet({
  id: "s2",
  position: 0,
  reps: 2,
  distance: 1.5,
  duration: 600,
});
/**
 * The negative color checks that a signed number survives the round trip.
 */
export const weightExerciseDocument = new FirebaseExercise({
  id: "e1",
  name: "Squat",
  position: 0,
  muscle: "legs",
  type: 0,
  color: -16777216,
  notes: "deep",
  rest: 90,
  linkId: 1,
  sets: [weightSetDocument],
  photos: [photoDocument],
});
/**
 * Has no color, notes, rest or linkId and an empty photo list, so absent values are covered beside
 * the filled ones above.
 */
export const nonWeightExerciseDocument = new FirebaseExercise({
  id: "e2",
  name: "Run",
  position: 1,
  muscle: "cardio",
  type: 1,
  sets: [nonWeightSetDocument],
  photos: [],
});
export const reminderDocument = new FirebaseRoutineReminder({ time: 480, weekDays: [1, 3] });
export const routineDocument = new FirebaseRoutine({
  id: "r1",
  name: "Day A",
  position: 0,
  exercises: [weightExerciseDocument, nonWeightExerciseDocument],
  reminder: reminderDocument,
});
export const planDocument = new FirebaseWorkoutPlan({
  id: "p1",
  name: "Plan",
  createDate: 1_700_000_000_000,
  isCurrent: true,
  routines: [routineDocument],
});
/**
 * The count and the routine name are written by hand and match the two exercises and
 * routineDocument; change them together.
 */
export const historyDocument = new FirebaseWorkoutHistory({
  id: "h1",
  date: 1_700_000_360_000,
  length: 3600,
  exerciseCount: 2,
  routineName: "Day A",
  exercises: [weightExerciseDocument, nonWeightExerciseDocument],
});
export const bodyMetricDocument = new FirebaseBodyMetric({
  date: 1_700_000_000_000,
  weight: 80,
  bodyFat: 18.5,
});
export const syncDataDocument = new FirebaseSyncData({
  workoutPlans: [planDocument],
  workoutsHistory: [historyDocument],
  bodyMetrics: [bodyMetricDocument],
  lastSyncDate: 42,
});
export const appConfigDocument = new FirebaseAppConfig({
  shouldForceUpdate: false,
  exerciseCatalogVersion: 3,
});
/**
 * The downloads map has one entry while the count is 5, so the count cannot be mistaken for the
 * map's size.
 */
export const sharedWorkoutDocument = new FirebaseSharedWorkout({
  id: "sw1",
  ownerId: "u1",
  ownerProfilePic: "https://pic",
  ownerName: "Ann",
  workoutDifficulty: 2,
  workoutDays: 4,
  workoutDownloads: new Map([["u2", true]]),
  workoutDownloadsCount: 5,
  workoutMuscles: ["legs", "back"],
  workoutName: "Strong",
  createDate: 1_700_000_000_000,
  workoutDescription: "Four days",
  trainerId: "t1",
  gender: 1,
});
/**
 * Shares the id sw1 with sharedWorkoutDocument, so the two can be used as a pair.
 */
export const sharedWorkoutDataDocument = new FirebaseSharedWorkoutData({
  id: "sw1",
  createDate: 1_700_000_000_000,
  weightMetrics: 2,
  distanceMetrics: 1,
  routines: [routineDocument],
});
/**
 * The metrics are 1 and 2 here but 2 and 1 in sharedWorkoutDataDocument; being unequal, they
 * reveal swapped fields.
 */
export const sharedLinkedPlanDocument = new FirebaseSharedLinkedWorkoutPlan({
  id: "l1",
  ownerId: "u1",
  ownerProfilePic: "https://pic",
  ownerName: "Ann",
  createDate: 1_700_000_000_000,
  trainerId: "t1",
  weightMetrics: 1,
  distanceMetrics: 2,
  routines: [routineDocument],
});
