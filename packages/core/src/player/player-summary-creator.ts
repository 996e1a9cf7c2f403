import { ExercisePlayerToWorkoutHistoryMapper, PlayedExerciseModelsMatcher } from "../mappers";
import { type ExerciseModel, PlayerSummary, type RoutineModel } from "../models";
import type { Clock } from "../utils";
import type { PlayerService } from "./player-service";

/** Builds what finishing a workout hands to the player screen, from the engine's current exercises and state. */
export class PlayerSummaryCreator {
  private readonly historyMapper: ExercisePlayerToWorkoutHistoryMapper;
  private readonly matcher = new PlayedExerciseModelsMatcher();

  constructor(
    private readonly playerService: PlayerService,
    clock?: Clock,
  ) {
    this.historyMapper = new ExercisePlayerToWorkoutHistoryMapper(clock);
  }

  /** `routine` is the played routine as the current plan holds it, or null when the plan no longer does. */
  async createSummary(routine: RoutineModel | null): Promise<PlayerSummary> {
    const state = this.playerService.workoutPlayerState;
    const workoutHistory = this.historyMapper.map(this.playerService.exercises, state);
    return new PlayerSummary({
      workoutHistory,
      startTime: state.startTime,
      workoutHasChanges: this.workoutHasChanges(workoutHistory.exercises, routine),
    });
  }

  /** Exercises of the routine that were not played take no part. */
  private workoutHasChanges(played: readonly ExerciseModel[], routine: RoutineModel | null): boolean {
    if (!routine) return false;
    const playedIds = new Set(played.map((e) => e.id));
    const planned = routine.exercises.filter((e) => playedIds.has(e.id));
    return !this.matcher.match(planned, played);
  }
}
