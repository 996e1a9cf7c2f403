import type { ExerciseModel } from "@corvanta/core";
import type { FullExerciseHistoryEntity } from "../../database/joined-entities";
import { mapFullExerciseToModel } from "./full-exercise-to-model";

/** Played exercises with their sets and photos; the stored type chooses the variant and which set columns count. */
export class FullExercisesHistoryToModelsMapper {
  map(entities: readonly FullExerciseHistoryEntity[]): ExerciseModel[] {
    return entities.map(mapFullExerciseToModel);
  }
}
