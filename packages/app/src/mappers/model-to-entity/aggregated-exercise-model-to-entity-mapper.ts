import { AggregatedExerciseHistoryEntity } from "../../database/aggregated-entities";
import { ExerciseHistoryType } from "../../database/tables";
import type { AggregatedExerciseMetadataModel } from "../../models/statistics";

/** The key of the sets-by-date query: name, muscle and type; the colour is left empty. */
export class AggregatedExerciseModelToEntityMapper {
  map(model: AggregatedExerciseMetadataModel): AggregatedExerciseHistoryEntity {
    return new AggregatedExerciseHistoryEntity({
      name: model.name,
      muscle: model.muscle,
      photoUrl: model.photoUrl,
      exerciseType: model.map({
        weightExercise: () => ExerciseHistoryType.weight,
        nonWeightExercise: () => ExerciseHistoryType.nonWeight,
      }),
      color: null,
    });
  }
}
