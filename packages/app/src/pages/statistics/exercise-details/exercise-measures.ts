import { NonWeightSetModel, type SetModel, WeightSetModel } from "@corvanta/core";
import { ExerciseDetailsAggregation } from "../../../models/statistics";

const weights = (sets: readonly SetModel[]) =>
  sets.filter((s): s is WeightSetModel => s instanceof WeightSetModel);
const nonWeights = (sets: readonly SetModel[]) =>
  sets.filter((s): s is NonWeightSetModel => s instanceof NonWeightSetModel);
const largest = (values: readonly number[]) =>
  values.reduce((max, v) => Math.max(max, v), values.length === 0 ? 0 : -Infinity);

/** Epley's estimate of the one-repetition maximum of a set; a missing weight counts as 0. */
const epley = (set: WeightSetModel) => (set.weight ?? 0) * (1 + set.reps / 30);

/** To one decimal, halves away from zero. */
const roundToTenth = (value: number) => (Math.sign(value) * Math.round(Math.abs(value) * 10)) / 10;

/** The value of one workout's sets for a measure; missing numbers count as 0, sets of the other kind are ignored. */
export function measureOf(aggregation: ExerciseDetailsAggregation, sets: readonly SetModel[]): number {
  switch (aggregation) {
    case ExerciseDetailsAggregation.maxWeight:
      return largest(weights(sets).map((s) => s.weight ?? 0));
    case ExerciseDetailsAggregation.maxRepsWeight:
      return largest(weights(sets).map((s) => s.reps));
    case ExerciseDetailsAggregation.maxRepsNonWeight:
      return largest(nonWeights(sets).map((s) => s.reps));
    case ExerciseDetailsAggregation.volume:
      return weights(sets).reduce((sum, s) => sum + s.reps * (s.weight ?? 0) * s.count, 0);
    case ExerciseDetailsAggregation.oneRM: {
      const best = weights(sets).reduce<WeightSetModel | null>(
        (top, s) => (top === null || epley(s) > epley(top) ? s : top),
        null,
      );
      return best === null ? 0 : roundToTenth(epley(best));
    }
    case ExerciseDetailsAggregation.maxDuration:
      return largest(nonWeights(sets).map((s) => s.duration ?? 0));
    case ExerciseDetailsAggregation.maxDistance:
      return largest(nonWeights(sets).map((s) => s.distance ?? 0));
    default:
      throw new Error(`Unknown measure ${String(aggregation)}`);
  }
}
