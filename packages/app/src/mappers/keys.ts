/*
 * Declares one typed key per mapper, so that code can ask for a mapper without importing its
 * class. The mapper imports are type-only and vanish when compiled, which keeps this module from
 * loading any mapper code; turning one into a normal import could pull that mapper in early. The
 * type argument ties a key to its class, while the string is plain text that the compiler does not
 * compare with the class name, so a rename has to change both.
 */
import { ServiceKey } from "@corvanta/core";
import type { AggregatedExerciseEntityToModelMapper } from "./entity-to-model/aggregated-exercise-entity-to-model-mapper";
import type { DateSetsEntityToModelMapper } from "./entity-to-model/date-sets-entity-to-model-mapper";
import type { FullExercisesHistoryToModelsMapper } from "./entity-to-model/full-exercises-history-to-models-mapper";
import type { FullRoutineRemindersToModelsMapper } from "./entity-to-model/full-routine-reminders-to-models-mapper";
import type { WorkoutHistoryMetadataToModelMapper } from "./entity-to-model/workout-history-metadata-to-model-mapper";
import type { RoutineFirebaseToModelMapper } from "./firebase-to-model/routine-firebase-to-model-mapper";
import type { SharedLinkedWorkoutFirebaseToModelMapper } from "./firebase-to-model/shared-linked-workout-firebase-to-model-mapper";
import type { SharedWorkoutDataFirebaseToModelMapper } from "./firebase-to-model/shared-workout-data-firebase-to-model-mapper";
import type { SharedWorkoutFirebaseToModelMapper } from "./firebase-to-model/shared-workout-firebase-to-model-mapper";
import type { AggregatedExerciseModelToEntityMapper } from "./model-to-entity/aggregated-exercise-model-to-entity-mapper";
import type { HistoryModelsToEntitiesMapper } from "./model-to-entity/history-models-to-entities-mapper";
import type { RoutineReminderModelToEntitiesMapper } from "./model-to-entity/routine-reminder-model-to-entities-mapper";
import type { RoutineModelsToSharedWorkoutDataMapper } from "./model-to-firebase/routine-models-to-shared-workout-data-mapper";
import type { RoutineToFirebaseRoutineMapper } from "./model-to-firebase/routine-to-firebase-routine-mapper";
import type { SharedWorkoutModelToSharedWorkoutMapper } from "./model-to-firebase/shared-workout-model-to-shared-workout-mapper";
import type { WorkoutPlanToSharedLinkedWorkoutMapper } from "./model-to-firebase/workout-plan-to-shared-linked-workout-mapper";

// The mappers whose code loads after the first screen, or when a later screen first asks for them.
export const AggregatedExerciseEntityToModelMapperKey = new ServiceKey<AggregatedExerciseEntityToModelMapper>(
  "AggregatedExerciseEntityToModelMapper",
);
/**
 * The opposite direction of the key above, but not an exact inverse: this mapper writes the colour
 * as null.
 */
export const AggregatedExerciseModelToEntityMapperKey = new ServiceKey<AggregatedExerciseModelToEntityMapper>(
  "AggregatedExerciseModelToEntityMapper",
);
/**
 * This mapper takes an exercise model along with the rows, because set rows do not say which
 * variant they belong to.
 */
export const DateSetsEntityToModelMapperKey = new ServiceKey<DateSetsEntityToModelMapper>(
  "DateSetsEntityToModelMapper",
);
export const FullExercisesHistoryToModelsMapperKey = new ServiceKey<FullExercisesHistoryToModelsMapper>(
  "FullExercisesHistoryToModelsMapper",
);
/**
 * One mapper serves both the workout header and its exercises, whereas reading them back takes
 * two, under the keys before and after this one.
 */
export const HistoryModelsToEntitiesMapperKey = new ServiceKey<HistoryModelsToEntitiesMapper>(
  "HistoryModelsToEntitiesMapper",
);
export const WorkoutHistoryMetadataToModelMapperKey = new ServiceKey<WorkoutHistoryMetadataToModelMapper>(
  "WorkoutHistoryMetadataToModelMapper",
);
export const FullRoutineRemindersToModelsMapperKey = new ServiceKey<FullRoutineRemindersToModelsMapper>(
  "FullRoutineRemindersToModelsMapper",
);
export const RoutineReminderModelToEntitiesMapperKey = new ServiceKey<RoutineReminderModelToEntitiesMapper>(
  "RoutineReminderModelToEntitiesMapper",
);
export const RoutineToFirebaseRoutineMapperKey = new ServiceKey<RoutineToFirebaseRoutineMapper>(
  "RoutineToFirebaseRoutineMapper",
);
export const RoutineModelsToSharedWorkoutDataMapperKey =
  new ServiceKey<RoutineModelsToSharedWorkoutDataMapper>("RoutineModelsToSharedWorkoutDataMapper");
export const SharedWorkoutModelToSharedWorkoutMapperKey =
  new ServiceKey<SharedWorkoutModelToSharedWorkoutMapper>("SharedWorkoutModelToSharedWorkoutMapper");
export const WorkoutPlanToSharedLinkedWorkoutMapperKey =
  new ServiceKey<WorkoutPlanToSharedLinkedWorkoutMapper>("WorkoutPlanToSharedLinkedWorkoutMapper");
/**
 * The mappers for a plan's content and for a share link both take this routine mapper in their
 * constructor, so whatever builds them has to obtain it first.
 */
export const RoutineFirebaseToModelMapperKey = new ServiceKey<RoutineFirebaseToModelMapper>(
  "RoutineFirebaseToModelMapper",
);
/**
 * Stands apart from the routine mapper: a listing has no routines, so its mapper is built without
 * arguments.
 */
export const SharedWorkoutFirebaseToModelMapperKey = new ServiceKey<SharedWorkoutFirebaseToModelMapper>(
  "SharedWorkoutFirebaseToModelMapper",
);
/**
 * Needs the routine mapper when built. Its result has no owner or name, which come from the
 * listing.
 */
export const SharedWorkoutDataFirebaseToModelMapperKey =
  new ServiceKey<SharedWorkoutDataFirebaseToModelMapper>("SharedWorkoutDataFirebaseToModelMapper");
/**
 * Also needs the routine mapper, but its document brings the owner along, so the owner does not
 * have to come from a listing.
 */
export const SharedLinkedWorkoutFirebaseToModelMapperKey =
  new ServiceKey<SharedLinkedWorkoutFirebaseToModelMapper>("SharedLinkedWorkoutFirebaseToModelMapper");
