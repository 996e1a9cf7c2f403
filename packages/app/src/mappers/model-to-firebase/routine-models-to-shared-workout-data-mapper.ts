/*
 * Packs routines and their units into the content document of a shared plan, leaving the routines
 * to the mapper passed in. The units come from the arguments, and nothing here converts weights or
 * distances, so the caller must pass the units the values are in.
 */
import type { DistanceMetric, RoutineModel, WeightMetric } from "@corvanta/core";
import { FirebaseSharedWorkoutData } from "../../models/firebase";
import type { RoutineToFirebaseRoutineMapper } from "./routine-to-firebase-routine-mapper";

/** The content of a plan being published, in the given units (sent 1-based). */
export class RoutineModelsToSharedWorkoutDataMapper {
  constructor(private readonly routineMapper: RoutineToFirebaseRoutineMapper) {}

  map(
    routines: readonly RoutineModel[],
    weightMetric: WeightMetric,
    distanceMetric: DistanceMetric,
  ): FirebaseSharedWorkoutData {
    return new FirebaseSharedWorkoutData({
      id: null,
      createDate: null,
      weightMetrics: weightMetric.index + 1,
      distanceMetrics: distanceMetric.index + 1,
      routines: routines.map((routine) => this.routineMapper.map(routine)),
    });
  }
}
