import { field, Value } from "@corvanta/core";
import { FirebaseExercise } from "./firebase-exercise";

/** A synchronised played workout. */
export class FirebaseWorkoutHistory extends Value("FirebaseWorkoutHistory", {
  id: field.string,
  /** Its end, milliseconds since the epoch. */
  date: field.int,
  /** Seconds. */
  length: field.int,
  exerciseCount: field.int,
  routineName: field.string,
  /** As played, with the sets done. */
  exercises: field.list(field.value(FirebaseExercise)),
}) {}
