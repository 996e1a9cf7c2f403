import { field, Value } from "@corvanta/core";
import { FirebaseExercise } from "./firebase-exercise";
import { FirebaseRoutineReminder } from "./firebase-routine-reminder";

/** A routine (workout day) of a synchronised or shared plan. */
export class FirebaseRoutine extends Value("FirebaseRoutine", {
  id: field.string,
  name: field.string,
  position: field.int,
  exercises: field.list(field.value(FirebaseExercise)).orNull(),
  /** Never sent inside a shared plan. */
  reminder: field.value(FirebaseRoutineReminder).orNull(),
}) {}
