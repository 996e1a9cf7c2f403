/*
 * Turns routines of a shared plan into row trees under a given plan id. Each routine is first
 * copied with its new id and position, then its row and its exercises are both built from that
 * copy, which keeps parent and child ids in step.
 */
import { type RoutineModel, uuid } from "@corvanta/core";
import { FullRoutineEntity } from "../../database/joined-entities";
import type { ExerciseModelToFullExerciseMapper } from "./exercise-model-to-full-exercise-mapper";
import type { RoutineModelToEntityMapper } from "./routine-model-to-entity-mapper";

/** Downloaded routines as new routines of a plan: fresh ids throughout, positions from `startPosition` in list order. */
export class SharedRoutinesModelToFullRoutinesMapper {
  constructor(
    private readonly routineMapper: RoutineModelToEntityMapper,
    private readonly exerciseMapper: ExerciseModelToFullExerciseMapper,
  ) {}

  map(routines: readonly RoutineModel[], workoutPlanId: string, startPosition: number): FullRoutineEntity[] {
    // The id must be replaced before `mapRoutine`, which hands `routine.id` to the exercises as
    // their parent; replacing it afterwards would leave them pointing at the old one.
    return routines.map((routine, i) =>
      this.mapRoutine(routine.copyWith({ id: uuid.v4(), position: startPosition + i }), workoutPlanId),
    );
  }

  private mapRoutine(routine: RoutineModel, workoutPlanId: string): FullRoutineEntity {
    return new FullRoutineEntity({
      routine: this.routineMapper.map(routine, workoutPlanId),
      exercises: routine.exercises.map((e) =>
        this.exerciseMapper.map(e, routine.id, { shouldGenerateId: true }),
      ),
    });
  }
}
