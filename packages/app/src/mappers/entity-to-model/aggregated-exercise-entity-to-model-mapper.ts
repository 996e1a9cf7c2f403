import type { AggregatedExerciseHistoryEntity } from "../../database/aggregated-entities";
import {
  type AggregatedExerciseMetadataModel,
  NonWeightAggregatedExerciseMetadataModel,
  WeightAggregatedExerciseMetadataModel,
} from "../../models/statistics";

/** Distinct played exercises as the statistics screens list them. */
export class AggregatedExerciseEntityToModelMapper {
  map(entities: readonly AggregatedExerciseHistoryEntity[]): AggregatedExerciseMetadataModel[] {
    return entities.map((entity) => {
      const fields = {
        name: entity.name,
        muscle: entity.muscle,
        photoUrl: entity.photoUrl,
        color: entity.color,
      };
      return entity.exerciseType.index > 0
        ? new NonWeightAggregatedExerciseMetadataModel(fields)
        : new WeightAggregatedExerciseMetadataModel(fields);
    });
  }
}
