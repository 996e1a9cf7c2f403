import { field, Variants } from "@corvanta/core";

const metadataFields = {
  name: field.string,
  muscle: field.string,
  photoUrl: field.string.orNull(),
  color: field.int.orNull(),
} as const;

const AggregatedExerciseMetadataVariant = Variants<AggregatedExerciseMetadataModel>(
  "AggregatedExerciseMetadataModel",
);

/** A distinct played weight exercise (by name, muscle and type). */
export class WeightAggregatedExerciseMetadataModel extends AggregatedExerciseMetadataVariant(
  "weightExercise",
  metadataFields,
) {}

/** A distinct played non-weight exercise (by name, muscle and type). */
export class NonWeightAggregatedExerciseMetadataModel extends AggregatedExerciseMetadataVariant(
  "nonWeightExercise",
  metadataFields,
) {}

export type AggregatedExerciseMetadataModel =
  WeightAggregatedExerciseMetadataModel | NonWeightAggregatedExerciseMetadataModel;
export const AggregatedExerciseMetadataModel = AggregatedExerciseMetadataVariant.union(
  WeightAggregatedExerciseMetadataModel,
  NonWeightAggregatedExerciseMetadataModel,
);
