import { type ExerciseModel, Logger, RoutineModel, stringifyJson } from "@corvanta/core";
import type {
  FullExerciseEntity,
  FullRoutineEntity,
  FullWorkoutPlanEntity,
} from "../../database/joined-entities";
import type { WorkoutPlanEntity } from "../../database/tables";
import { WorkoutPlanModel } from "../../models/workout";
import { mapFullExerciseToModel } from "./full-exercise-to-model";

/** Reads the current plan's tree and the plan headers into models. */
export class FullWorkoutPlansToModelMapper {
  private readonly logger = Logger.get("FullWorkoutPlansToModelMapper");

  /** Fails as a whole, after logging the exercise, when one exercise cannot be read. */
  map(entity: FullWorkoutPlanEntity | null): WorkoutPlanModel | null {
    if (entity === null) return null;
    const plan = entity.workoutPlan;
    return new WorkoutPlanModel({
      id: plan.id,
      createDate: plan.createDate,
      name: plan.name,
      isCurrent: plan.isCurrent,
      routines: this.mapFullRoutinesToModel(entity.routines),
    });
  }

  /** Every plan row, in order, with an empty routines list. */
  mapMetadata(plans: readonly WorkoutPlanEntity[]): WorkoutPlanModel[] {
    return plans.map(
      (plan) =>
        new WorkoutPlanModel({
          id: plan.id,
          createDate: plan.createDate,
          name: plan.name,
          isCurrent: plan.isCurrent,
          routines: [],
        }),
    );
  }

  private mapFullRoutinesToModel(routines: readonly FullRoutineEntity[]): RoutineModel[] {
    return routines.map(
      ({ routine, exercises }) =>
        new RoutineModel({
          id: routine.id,
          name: routine.name,
          position: routine.position,
          exercises: exercises.map((e) => this.mapFullExerciseToModel(e)),
        }),
    );
  }

  private mapFullExerciseToModel(entity: FullExerciseEntity): ExerciseModel {
    try {
      return mapFullExerciseToModel(entity);
    } catch (error) {
      this.logger.info("Failed to map exercise");
      this.logger.info(stringifyJson(entity.toJson()));
      this.logger.warning("Error at _mapFullExerciseToModel", error);
      throw error;
    }
  }
}
