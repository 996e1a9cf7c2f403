/*
 * Copies one stored header row into its model with the values unchanged; only two names differ,
 * `date` becoming `endDate` and `length` becoming `lengthInSeconds`.
 */
import { WorkoutHistoryMetadataModel } from "@corvanta/core";
import type { WorkoutHistoryEntity } from "../../database/tables";

/** A played workout's header row as its summary line. */
export class WorkoutHistoryMetadataToModelMapper {
  map(entity: WorkoutHistoryEntity): WorkoutHistoryMetadataModel {
    return new WorkoutHistoryMetadataModel({
      id: entity.id,
      endDate: entity.date,
      lengthInSeconds: entity.length,
      exerciseCount: entity.exerciseCount,
      routineName: entity.routineName,
    });
  }
}
