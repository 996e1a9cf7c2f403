/*
 * Copies the plan's values into its row and delegates each routine to the routine mapper, passing
 * the id options down. Without options the ids of the model are kept, so the tree describes the
 * same plan.
 */
import { uuid } from "@corvanta/core";
import { FullWorkoutPlanEntity } from "../../database/joined-entities";
import { WorkoutPlanEntity } from "../../database/tables";
import type { WorkoutPlanModel } from "../../models/workout";
import type { IdOptions } from "./exercise-model-to-full-exercise-mapper";
import type { RoutineModelToFullRoutineMapper } from "./routine-model-to-full-routine-mapper";

/** A plan with its whole tree; with fresh ids the plan keeps its own and every descendant gets a new one. */
export class WorkoutPlanModelToFullWorkoutPlanMapper {
  constructor(private readonly routineMapper: RoutineModelToFullRoutineMapper) {}

  map(model: WorkoutPlanModel, options: IdOptions = {}): FullWorkoutPlanEntity {
    const workoutPlan = new WorkoutPlanEntity({
      id: model.id,
      createDate: model.createDate,
      name: model.name,
      isCurrent: model.isCurrent,
    });
    // The routine mapper keeps whatever id it is given, so a fresh one must be set here; `options`
    // covers the exercises, sets and photos below.
    const routines = model.routines.map((routine) =>
      this.routineMapper.map(
        options.shouldGenerateId ? routine.copyWith({ id: uuid.v4() }) : routine,
        model.id,
        options,
      ),
    );
    return new FullWorkoutPlanEntity({ workoutPlan, routines });
  }
}
