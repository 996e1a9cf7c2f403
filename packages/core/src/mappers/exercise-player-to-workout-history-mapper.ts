/*
 * Builds the record of a finished workout from the played exercises and the player's state. The
 * exercises go through `ExercisesPlayerToModelMapper` first, because the metadata's count comes
 * from that result.
 */
import {
  type ExercisePlayer,
  WorkoutHistoryMetadataModel,
  WorkoutHistoryModel,
  type WorkoutPlayerState,
} from "../models";
import { type Clock, systemClock, uuid } from "../utils";
import { ExercisesPlayerToModelMapper } from "./exercises-player-to-model-mapper";

/** Makes the history record of a played workout, ending now. */
export class ExercisePlayerToWorkoutHistoryMapper {
  private readonly exercisesMapper = new ExercisesPlayerToModelMapper();

  constructor(private readonly clock: Clock = systemClock) {}

  /**
   * Only the start time and routine name are taken from `state`; the sets come from `exercises`.
   * With no done set anywhere, the record has an empty list and a count of 0.
   */
  map(exercises: readonly ExercisePlayer[], state: WorkoutPlayerState): WorkoutHistoryModel {
    const mapped = this.exercisesMapper.map(exercises);
    // Read once, so the stored end date and the length rest on the same instant. The length drops
    // part seconds: 59.9 s is stored as 59.
    const now = this.clock.now().toLocal();
    return new WorkoutHistoryModel({
      workoutHistoryMetadataModel: new WorkoutHistoryMetadataModel({
        id: uuid.v4(),
        endDate: now,
        lengthInSeconds: Math.trunc(now.differenceInMicroseconds(state.startTime) / 1_000_000),
        exerciseCount: mapped.length,
        routineName: state.routineName,
      }),
      exercises: mapped,
    });
  }
}
