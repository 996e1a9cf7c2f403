import type { ExerciseModel } from "@corvanta/core";
import type { FullExerciseEntity } from "../../database/joined-entities";
import { mapFullExerciseToModel } from "./full-exercise-to-model";

/** Reads loose exercise trees into models; a failure reaches the caller unlogged. */
export class FullExercisesToModelsMapper {
  map(entities: readonly FullExerciseEntity[]): ExerciseModel[] {
    return entities.map(mapFullExerciseToModel);
  }
}
