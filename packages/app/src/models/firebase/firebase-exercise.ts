import { field, Value } from "@corvanta/core";
import { FirebasePhoto } from "./firebase-photo";
import { FirebaseSet } from "./firebase-set";

/** An exercise of a routine or of a played workout in a cloud document. */
export class FirebaseExercise extends Value("FirebaseExercise", {
  id: field.string,
  name: field.string,
  position: field.int,
  muscle: field.string,
  /** 0 weight exercise, 1 non-weight exercise; checked where the document becomes rows or models. */
  type: field.int,
  /** Signed 32-bit ARGB, as stored. */
  color: field.int.orNull(),
  notes: field.string.orNull(),
  /** Seconds. */
  rest: field.int.orNull(),
  /** Exercises with the same link form one superset. */
  linkId: field.int.orNull(),
  sets: field.list(field.value(FirebaseSet)),
  photos: field.list(field.value(FirebasePhoto)).orNull(),
}) {}
