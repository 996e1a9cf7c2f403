/*
 * Creates the plan row first, because its new id is what the routines mapper needs as their
 * parent, and then joins both into one tree. The clock is a constructor argument so that callers
 * can fix the creation date.
 */
import { type Clock, systemClock, uuid } from "@corvanta/core";
import { FullWorkoutPlanEntity } from "../../database/joined-entities";
import { WorkoutPlanEntity } from "../../database/tables";
import type { SharedWorkoutModel } from "../../models/shared-workout";
import type { SharedRoutinesModelToFullRoutinesMapper } from "./shared-routines-model-to-full-routines-mapper";

/** A downloaded shared plan as a new current plan, dated now, with fresh ids throughout; values are not converted. */
export class SharedWorkoutModelToFullWorkoutMapper {
  constructor(
    private readonly routinesMapper: SharedRoutinesModelToFullRoutinesMapper,
    private readonly clock: Clock = systemClock,
  ) {}

  map(shared: SharedWorkoutModel): FullWorkoutPlanEntity {
    // The tree holds nothing but the new plan, so marking it current leaves the flags of plans
    // already stored as they were.
    const workoutPlan = new WorkoutPlanEntity({
      id: uuid.v4(),
      createDate: this.clock.now(),
      name: shared.workoutName ?? generateWorkoutName(shared),
      isCurrent: true,
    });
    return new FullWorkoutPlanEntity({
      workoutPlan,
      routines: this.routinesMapper.map(shared.routines, workoutPlan.id, 0),
    });
  }
}

/**
 * With the owner "Ann" this gives "Ann's workout plan".
 */
function generateWorkoutName(shared: SharedWorkoutModel): string {
  return `${shared.owner?.name ?? "Anon"}'s workout plan`;
}
