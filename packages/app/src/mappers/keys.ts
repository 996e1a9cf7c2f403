import { ServiceKey } from "@corvanta/core";
import type { AggregatedExerciseEntityToModelMapper } from "./entity-to-model/aggregated-exercise-entity-to-model-mapper";
import type { DateSetsEntityToModelMapper } from "./entity-to-model/date-sets-entity-to-model-mapper";
import type { FullExercisesHistoryToModelsMapper } from "./entity-to-model/full-exercises-history-to-models-mapper";
import type { WorkoutHistoryMetadataToModelMapper } from "./entity-to-model/workout-history-metadata-to-model-mapper";
import type { AggregatedExerciseModelToEntityMapper } from "./model-to-entity/aggregated-exercise-model-to-entity-mapper";
import type { HistoryModelsToEntitiesMapper } from "./model-to-entity/history-models-to-entities-mapper";

// The mappers whose code loads after the first screen, or when a later screen first asks for them.
export const AggregatedExerciseEntityToModelMapperKey = new ServiceKey<AggregatedExerciseEntityToModelMapper>(
  "AggregatedExerciseEntityToModelMapper",
);
export const AggregatedExerciseModelToEntityMapperKey = new ServiceKey<AggregatedExerciseModelToEntityMapper>(
  "AggregatedExerciseModelToEntityMapper",
);
export const DateSetsEntityToModelMapperKey = new ServiceKey<DateSetsEntityToModelMapper>(
  "DateSetsEntityToModelMapper",
);
export const FullExercisesHistoryToModelsMapperKey = new ServiceKey<FullExercisesHistoryToModelsMapper>(
  "FullExercisesHistoryToModelsMapper",
);
export const HistoryModelsToEntitiesMapperKey = new ServiceKey<HistoryModelsToEntitiesMapper>(
  "HistoryModelsToEntitiesMapper",
);
export const WorkoutHistoryMetadataToModelMapperKey = new ServiceKey<WorkoutHistoryMetadataToModelMapper>(
  "WorkoutHistoryMetadataToModelMapper",
);
