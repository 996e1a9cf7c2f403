import {
  type HostChannelBinding,
  Logger,
  type MethodCall,
  MethodChannel,
  SavePlayedWorkoutMessage,
  type WorkoutHistoryModel,
} from "@corvanta/core";
import type { StatisticsRepository } from "../../repositories/statistics-repository";
import type { WorkoutsRepository } from "../../repositories/workouts-repository";
import type { PlayedWorkoutFitness } from "./played-workout-fitness";
import {
  checkPlayedExercises,
  InvalidWatchMessageError,
  parseWatchMessage,
  withFreshIds,
} from "./watch-message";

const logger = Logger.get("SyncPlayedWorkout");

export const wearRpcChannelName = "com.corvanta.corvanta/wear_rpc";

export type PlayedWorkoutHistory = Pick<StatisticsRepository, "hasWorkoutHistory" | "addWorkoutHistoryModel">;
export type PlayedWorkoutRoutines = Pick<WorkoutsRepository, "savePlayedExercisesChanges">;

type SaveAnswer = "success" | "error";

/**
 * Stores the workouts played on the Wear OS watch like one played on the phone. The save is idempotent by the
 * workout's id, so the watch may send a workout again after any answer: once it is stored, nothing more is.
 */
export class SyncPlayedWorkout {
  /** Messages are saved one after another: a resend waits for the first, then finds its workout stored. */
  private saving: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly fitnessService: PlayedWorkoutFitness,
    private readonly statisticsRepository: PlayedWorkoutHistory,
    private readonly workoutsRepository: PlayedWorkoutRoutines,
    host: HostChannelBinding,
  ) {
    new MethodChannel(wearRpcChannelName, host).setMethodCallHandler((call) =>
      this.onMethodCallHandler(call),
    );
  }

  private onMethodCallHandler(call: MethodCall): Promise<SaveAnswer | "notImplemented"> | "notImplemented" {
    logger.info("Received message from wear_rpc channel");
    if (call.method !== "savePlayedWorkout") return "notImplemented";
    const answer = this.saving.then(() => this.savePlayedWorkout(call.arguments));
    this.saving = answer;
    return answer;
  }

  private async savePlayedWorkout(args: unknown): Promise<SaveAnswer> {
    let workout: WorkoutHistoryModel;
    try {
      logger.info("Saving workout plan");
      const message = SavePlayedWorkoutMessage.fromJson(parseWatchMessage(args));
      workout = message.workoutHistory;
      checkPlayedExercises(workout.exercises);
      if (workout.workoutHistoryMetadataModel.lengthInSeconds < 0) {
        throw new InvalidWatchMessageError("The workout's length is negative");
      }
      if (await this.statisticsRepository.hasWorkoutHistory(workout.workoutHistoryMetadataModel.id)) {
        logger.info("Workout was already saved");
        return "success";
      }
      // The routine first: when it fails nothing is stored, and the watch's resend does it all again.
      if (message.saveChanges) {
        logger.info("Save changes was chosen");
        await this.workoutsRepository.savePlayedExercisesChanges(message.playedRoutineId, workout.exercises);
        logger.info("Exercise was saved");
      }
      // The watch reuses the routine's set and photo ids in every workout: the stored copies get their own.
      await this.statisticsRepository.addWorkoutHistoryModel(
        workout.copyWith({ exercises: workout.exercises.map(withFreshIds) }),
      );
    } catch (e) {
      logger.warning("Error saving workout plan", e);
      return "error";
    }
    await this.writeWorkoutSession(workout);
    return "success";
  }

  /** The workout is stored by now; a failure here only goes to the log. */
  private async writeWorkoutSession(workout: WorkoutHistoryModel): Promise<void> {
    try {
      const status = await this.fitnessService.getWorkoutWritePermissionStatus();
      if (status.lastFitnessSyncOn !== true) return;
      const metadata = workout.workoutHistoryMetadataModel;
      await this.fitnessService.writeWorkoutSession({
        endDate: metadata.endDate,
        startDate: metadata.endDate.addSeconds(-metadata.lengthInSeconds),
        name: metadata.routineName,
        id: metadata.id,
      });
    } catch (e) {
      logger.warning("Error at writeWorkoutSession", e);
    }
  }
}
