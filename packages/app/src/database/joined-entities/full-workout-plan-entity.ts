import { field, Value } from "@corvanta/core";
import { WorkoutPlanEntity } from "../tables/workout-plans";
import { FullRoutineEntity } from "./full-routine-entity";

/** A plan with its routines. */
export class FullWorkoutPlanEntity extends Value("FullWorkoutPlanEntity", {
  workoutPlan: field.value(WorkoutPlanEntity),
  routines: field.list(field.value(FullRoutineEntity)),
}) {}
