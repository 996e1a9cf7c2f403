import { field, Value } from "@corvanta/core";
import { ExerciseHistoryPhotoEntity } from "../tables/exercise-history-photos";
import { ExerciseHistoryEntity } from "../tables/exercises-history";
import { SetHistoryEntity } from "../tables/sets-history";

/** A played exercise with its set rows and photo rows. */
export class FullExerciseHistoryEntity extends Value("FullExerciseHistoryEntity", {
  exercise: field.value(ExerciseHistoryEntity),
  sets: field.list(field.value(SetHistoryEntity)),
  photos: field.list(field.value(ExerciseHistoryPhotoEntity)),
}) {}
