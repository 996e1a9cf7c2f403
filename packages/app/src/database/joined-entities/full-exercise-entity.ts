import { field, Value } from "@corvanta/core";
import { ExercisePhotoEntity } from "../tables/exercise-photos";
import { ExerciseEntity } from "../tables/exercises";
import { SetEntity } from "../tables/sets";

/** An exercise of a routine with its set rows and photo rows. */
export class FullExerciseEntity extends Value("FullExerciseEntity", {
  exercise: field.value(ExerciseEntity),
  sets: field.list(field.value(SetEntity)),
  photos: field.list(field.value(ExercisePhotoEntity)),
}) {}
