import { DateTime, DistanceMetric, WeightMetric } from "@corvanta/core";
import { SharedWorkoutProperties, WorkoutDifficulty, WorkoutGender } from "../../models/shared-workout";
import { requireValue } from "../entity-to-model/missing-value-error";
import { memberAt } from "./invalid-value-error";

/** The instant of a required "createDate" in milliseconds, in UTC. */
export function createDateOf(millis: number | null, owner: string): DateTime {
  return DateTime.fromMilliseconds(requireValue(millis, "createDate", owner), true);
}

/** The units of a plan's content, which travel 1-based. */
export function unitsOf(
  document: { readonly weightMetrics: number; readonly distanceMetrics: number },
  owner: string,
): { weightMetric: WeightMetric; distanceMetric: DistanceMetric } {
  return {
    weightMetric: memberAt(WeightMetric.values, document.weightMetrics - 1, "weightMetrics", owner),
    distanceMetric: memberAt(DistanceMetric.values, document.distanceMetrics - 1, "distanceMetrics", owner),
  };
}

/** What a plan's content says of itself whatever its catalog entry says: beginner, for all, 3 days. */
export const contentProperties = new SharedWorkoutProperties({
  workoutDifficulty: WorkoutDifficulty.beginner,
  gender: WorkoutGender.all,
  workoutDays: 3,
});
