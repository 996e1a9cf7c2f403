/*
 * Makes the exercises, routines and content of a shared plan from short tuples, so a test spells
 * out just the numbers it is about. The exercise builders turn each tuple into a set whose
 * position and id come from its index; routineOf and sharedPlanOf then gather the results into
 * larger models. Lists keep the order given.
 */
import {
  type DistanceMetric,
  type ExerciseModel,
  NonWeightExerciseModel,
  NonWeightSetModel,
  PhotoModel,
  RoutineModel,
  WeightExerciseModel,
  type WeightMetric,
  WeightSetModel,
} from "@corvanta/core";
import { SharedWorkoutModel } from "../models/shared-workout";

/** Weight set groups given as [weight, count, reps]; every other field fixed. */
export function weightExerciseOf(
  id: string,
  sets: readonly (readonly [weight: number | null, count: number, reps: number])[],
  photoUrls: readonly string[] = [],
): WeightExerciseModel {
  // Index gives both position and id: for id "a", [[50, 2, 10], [null, 1, 8]] becomes "a-s0" with
  // 2 × 10 at 50 and "a-s1" with 1 × 8 and no weight. Photos are numbered the same way, from
  // "a-p0".
  return new WeightExerciseModel({
    id,
    name: `Press ${id}`,
    muscle: "chest",
    position: 0,
    color: -16_738_680,
    rest: 90,
    linkId: 1,
    notes: "Slow down",
    sets: sets.map(
      ([weight, count, reps], position) =>
        new WeightSetModel({ id: `${id}-s${position}`, position, count, reps, weight }),
    ),
    photos: photoUrls.map(
      (photoUrl, position) => new PhotoModel({ id: `${id}-p${position}`, photoUrl, position }),
    ),
  });
}

/** Non-weight set groups given as [distance, reps, duration]. */
export function nonWeightExerciseOf(
  id: string,
  sets: readonly (readonly [distance: number | null, reps: number, duration: number | null])[],
): NonWeightExerciseModel {
  // The exercise's position is always 1 here and 0 in the weight builder, so one of each, weight
  // first, makes a routine with matching positions.
  return new NonWeightExerciseModel({
    id,
    name: `Run ${id}`,
    muscle: "cardio",
    position: 1,
    color: null,
    rest: 30,
    linkId: null,
    notes: null,
    sets: sets.map(
      ([distance, reps, duration], position) =>
        new NonWeightSetModel({ id: `${id}-s${position}`, position, reps, duration, distance }),
    ),
    photos: [],
  });
}

/**
 * Takes the exercises as they are, without renumbering their positions.
 */
export function routineOf(id: string, exercises: readonly ExerciseModel[], position = 0): RoutineModel {
  return new RoutineModel({ id, name: `Day ${id}`, position, exercises });
}

/** A shared plan's content as opened: routines and units, the rest as the empty plan has it. */
export function sharedPlanOf(
  routines: readonly RoutineModel[],
  units: { weightMetric?: WeightMetric | null; distanceMetric?: DistanceMetric | null } = {},
): SharedWorkoutModel {
  // The id is fixed, so two plans made here differ in content but not in id.
  return SharedWorkoutModel.empty().copyWith({
    id: "shared-1",
    routines,
    weightMetric: units.weightMetric ?? null,
    distanceMetric: units.distanceMetric ?? null,
  });
}
