import type { RoutineModel } from "@corvanta/core";
import { FullRoutineEntity } from "../../database/joined-entities";
import type { ExerciseModelToFullExerciseMapper, IdOptions } from "./exercise-model-to-full-exercise-mapper";
import type { RoutineModelToEntityMapper } from "./routine-model-to-entity-mapper";

/** A routine with its exercise trees; the routine keeps its own id, fresh ids go to its exercises, sets and photos. */
export class RoutineModelToFullRoutineMapper {
  constructor(
    private readonly routineMapper: RoutineModelToEntityMapper,
    private readonly exerciseMapper: ExerciseModelToFullExerciseMapper,
  ) {}

  map(model: RoutineModel, workoutPlanId: string, options: IdOptions = {}): FullRoutineEntity {
    return new FullRoutineEntity({
      routine: this.routineMapper.map(model, workoutPlanId),
      exercises: model.exercises.map((e) => this.exerciseMapper.map(e, model.id, options)),
    });
  }
}
