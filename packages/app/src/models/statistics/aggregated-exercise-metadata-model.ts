import { Data } from "@corvanta/core";

interface AggregatedExerciseMetadataProps {
  name: string;
  muscle: string;
  photoUrl: string | null;
  color: number | null;
}

const FIELDS = ["name", "muscle", "photoUrl", "color"] as const;

export interface AggregatedExerciseMetadataHandlers<R> {
  weightExercise(value: WeightAggregatedExerciseMetadataModel): R;
  nonWeightExercise(value: NonWeightAggregatedExerciseMetadataModel): R;
}

/** A distinct played weight exercise (by name, muscle and type). */
export class WeightAggregatedExerciseMetadataModel extends Data<AggregatedExerciseMetadataProps>(
  "AggregatedExerciseMetadataModel.weightExercise",
  FIELDS,
) {
  get runtimeType(): "weightExercise" {
    return "weightExercise";
  }

  map<R>(handlers: AggregatedExerciseMetadataHandlers<R>): R {
    return handlers.weightExercise(this);
  }
}

/** A distinct played non-weight exercise (by name, muscle and type). */
export class NonWeightAggregatedExerciseMetadataModel extends Data<AggregatedExerciseMetadataProps>(
  "AggregatedExerciseMetadataModel.nonWeightExercise",
  FIELDS,
) {
  get runtimeType(): "nonWeightExercise" {
    return "nonWeightExercise";
  }

  map<R>(handlers: AggregatedExerciseMetadataHandlers<R>): R {
    return handlers.nonWeightExercise(this);
  }
}

export type AggregatedExerciseMetadataModel =
  WeightAggregatedExerciseMetadataModel | NonWeightAggregatedExerciseMetadataModel;
