import { field, Value } from "@corvanta/core";
import { ExerciseHistoryType } from "../tables/exercise-history-type";

/** One distinct played exercise (by name, muscle and type) with the greatest colour and photo address of its plays. */
export class AggregatedExerciseHistoryEntity extends Value("AggregatedExerciseHistoryEntity", {
  muscle: field.string,
  name: field.string,
  exerciseType: field.enumeration(ExerciseHistoryType),
  photoUrl: field.string.orNull(),
  /** Compared as the signed integers the rows hold. */
  color: field.int.orNull(),
}) {}
