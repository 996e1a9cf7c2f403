import { field, Value } from "@corvanta/core";
import { WorkoutPlanModel } from "../workout";

/** What the watchOS app gets when it asks for the current plan: the plan and the player options it needs. */
export class PlayerWatchOsDto extends Value("PlayerWatchOsDto", {
  workoutPlanModel: field.value(WorkoutPlanModel),
  autoPlay: field.bool,
  /** The weight unit's position plus one: 1 kg, 2 lb. */
  weightMetrics: field.int,
  /** The distance unit's position plus one: 1 km, 2 mil. */
  distanceMetrics: field.int,
}) {}
