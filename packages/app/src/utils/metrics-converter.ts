import {
  DistanceMetric,
  type ExerciseModel,
  NonWeightExerciseModel,
  RoundDouble,
  type RoutineModel,
  WeightMetric,
} from "@corvanta/core";
import { type Metric, MetricConversionTuple } from "../models/metrics";
import type { SharedWorkoutModel } from "../models/shared-workout";

/** The factors as the product has always used them; the two directions are deliberately not exact inverses. */
const factors: readonly (readonly [Metric, Metric, number])[] = [
  [WeightMetric.kg, WeightMetric.lb, 2.205],
  [WeightMetric.lb, WeightMetric.kg, 0.453],
  [WeightMetric.kg, WeightMetric.kg, 1.0],
  [WeightMetric.lb, WeightMetric.lb, 1.0],
  [DistanceMetric.km, DistanceMetric.mil, 0.621],
  [DistanceMetric.mil, DistanceMetric.km, 1.61],
  [DistanceMetric.km, DistanceMetric.km, 1.0],
  [DistanceMetric.mil, DistanceMetric.mil, 1.0],
];

let conversionMap: ReadonlyMap<string, number> | null = null;

/** Turns the set weights and distances of a shared plan from the plan's units into the user's. */
export class MetricsConverter {
  /** The factor by which a value in each pair's `src` is multiplied to express it in its `dst`, by pair text. */
  static get conversionMap(): ReadonlyMap<string, number> {
    conversionMap ??= new Map(
      factors.map(([src, dst, factor]) => [String(new MetricConversionTuple(src, dst)), factor]),
    );
    return conversionMap;
  }

  private static factorOf(pair: MetricConversionTuple<Metric>): number {
    const factor = MetricsConverter.conversionMap.get(String(pair));
    if (factor === undefined) throw new RangeError(`No conversion factor for ${pair}`);
    return factor;
  }

  /**
   * A copy of the plan with every set weight and distance multiplied by its pair's factor and rounded to one
   * decimal (also where a pair's units are equal); the plan keeps its own units and every other value.
   */
  convertMetrics(
    plan: SharedWorkoutModel,
    weight: MetricConversionTuple<WeightMetric>,
    distance: MetricConversionTuple<DistanceMetric>,
  ): SharedWorkoutModel {
    const weightFactor = MetricsConverter.factorOf(weight);
    const distanceFactor = MetricsConverter.factorOf(distance);
    const convert = (value: number, factor: number) => RoundDouble.toPrecision(factor * value);
    const exercise = (model: ExerciseModel): ExerciseModel =>
      model instanceof NonWeightExerciseModel
        ? model.copyWith({
            sets: model.sets.map((set) =>
              set.distance === null ? set : set.copyWith({ distance: convert(set.distance, distanceFactor) }),
            ),
          })
        : model.copyWith({
            sets: model.sets.map((set) =>
              set.weight === null ? set : set.copyWith({ weight: convert(set.weight, weightFactor) }),
            ),
          });
    const routine = (model: RoutineModel): RoutineModel =>
      model.copyWith({ exercises: model.exercises.map(exercise) });
    return plan.copyWith({ routines: plan.routines.map(routine) });
  }
}
