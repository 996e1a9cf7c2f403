/*
 * Declares the photo value that played exercises carry in their `photos` list.
 */
import { field, Value } from "../../values";

export class ExercisePlayerPhoto extends Value("ExercisePlayerPhoto", {
  id: field.string,
  photoUrl: field.string,
  position: field.int,
}) {}
