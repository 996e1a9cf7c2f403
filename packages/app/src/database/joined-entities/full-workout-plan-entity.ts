import type { JsonObject } from "@corvanta/core";
import type { WorkoutPlanEntity } from "../tables/workout-plans";
import type { FullRoutineEntity } from "./full-routine-entity";

export interface FullWorkoutPlanEntityProps {
  readonly workoutPlan: WorkoutPlanEntity;
  readonly routines: readonly FullRoutineEntity[];
}

/** A plan with its routines. */
export class FullWorkoutPlanEntity {
  readonly workoutPlan: WorkoutPlanEntity;
  readonly routines: readonly FullRoutineEntity[];

  constructor(props: FullWorkoutPlanEntityProps) {
    this.workoutPlan = props.workoutPlan;
    this.routines = props.routines;
  }

  toJson(): JsonObject {
    return { workoutPlan: this.workoutPlan.toJson(), routines: this.routines.map((r) => r.toJson()) };
  }
}
