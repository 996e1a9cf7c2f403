import type { DistanceMetric, WeightMetric } from "@corvanta/core";
import { FirebaseSharedLinkedWorkoutPlan } from "../../models/firebase";
import type { WorkoutPlanModel } from "../../models/workout";
import type { RoutineToFirebaseRoutineMapper } from "./routine-to-firebase-routine-mapper";

/** A plan shared by link: its routines in the given units; the plan's own id, name and dates stay home. */
export class WorkoutPlanToSharedLinkedWorkoutMapper {
  constructor(private readonly routineMapper: RoutineToFirebaseRoutineMapper) {}

  map(
    plan: WorkoutPlanModel,
    weightMetric: WeightMetric,
    distanceMetric: DistanceMetric,
  ): FirebaseSharedLinkedWorkoutPlan {
    return new FirebaseSharedLinkedWorkoutPlan({
      weightMetrics: weightMetric.index + 1,
      distanceMetrics: distanceMetric.index + 1,
      routines: plan.routines.map((routine) => this.routineMapper.map(routine)),
    });
  }
}
