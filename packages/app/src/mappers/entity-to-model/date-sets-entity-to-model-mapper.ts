import type { SetModel } from "@corvanta/core";
import type { DateSetsEntity } from "../../database/aggregated-entities";
import { type AggregatedExerciseMetadataModel, DateSetsModel } from "../../models/statistics";
import {
  mapNonWeightSetEntitiesToModel,
  mapWeightSetEntitiesToModel,
  type SetRowValues,
} from "./set-entities-to-models";

/** One exercise's sets by workout date; the exercise's variant decides how every date's set rows are read. */
export class DateSetsEntityToModelMapper {
  map(exercise: AggregatedExerciseMetadataModel, entities: readonly DateSetsEntity[]): DateSetsModel[] {
    const readSets = exercise.map<(rows: readonly SetRowValues[]) => readonly SetModel[]>({
      weightExercise: () => mapWeightSetEntitiesToModel,
      nonWeightExercise: () => mapNonWeightSetEntitiesToModel,
    });
    return entities.map(
      (entity) => new DateSetsModel({ dateTime: entity.date, sets: readSets(entity.sets) }),
    );
  }
}
