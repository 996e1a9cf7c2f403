import {
  type Clock,
  type HostChannelBinding,
  Logger,
  type MethodCall,
  MethodChannel,
  MethodNotImplementedException,
  stringifyJson,
  systemClock,
  uuid,
  WorkoutHistoryMetadataModel,
  WorkoutHistoryModel,
} from "@corvanta/core";
import { firstValueFrom } from "rxjs";
import { PlayerWatchOsDto } from "../../models/player";
import { WatchOsPlayedWorkout } from "../../models/watch";
import type { SettingsRepository } from "../../repositories/settings-repository";
import type { WorkoutsRepository } from "../../repositories/workouts-repository";
import type { PlayedWorkoutHistory, PlayedWorkoutRoutines } from "./sync-played-workout";
import {
  checkPlayedExercises,
  InvalidWatchMessageError,
  parseWatchMessage,
  withFreshIds,
} from "./watch-message";

const logger = Logger.get("WatchOSChannel");

export const watchOsPlayerChannelName = "com.corvanta.corvanta/watchos_player";

/** How long a saved message is remembered, so that the same message sent again is not stored twice. */
const RESEND_WINDOW_MS = 10 * 60 * 1000;

export type WatchOsSettings = Pick<
  SettingsRepository,
  "observeAutoPlay" | "weightMetricStream" | "distanceMetricStream"
>;
export type WatchOsPlans = Pick<WorkoutsRepository, "getCurrWorkoutPlan"> & PlayedWorkoutRoutines;

/** The watchOS app's link: it asks for the current plan and settings, and hands over the workouts played on it. */
export class WatchOSChannel {
  /** Messages are handled one after another. */
  private handling: Promise<unknown> = Promise.resolve();
  /** Digests of the messages saved lately, with when they were saved. */
  private readonly saved = new Map<string, number>();

  constructor(
    private readonly settingsRepository: WatchOsSettings,
    private readonly statisticsRepository: Pick<PlayedWorkoutHistory, "addWorkoutHistoryModel">,
    private readonly workoutsRepository: WatchOsPlans,
    host: HostChannelBinding,
    private readonly clock: Clock = systemClock,
  ) {
    new MethodChannel(watchOsPlayerChannelName, host).setMethodCallHandler((call) =>
      this.channelMethodHandler(call),
    );
  }

  channelMethodHandler(call: MethodCall): Promise<string | null> {
    switch (call.method) {
      case "getCurrentWorkoutPlan":
        return this.getCurrentWorkoutPlan();
      case "saveWorkoutHistory": {
        const done = this.handling.then(() => this.saveWorkoutHistory(call.arguments));
        this.handling = done.catch(() => undefined);
        return done;
      }
      default:
        return Promise.reject(new MethodNotImplementedException("notImplemented"));
    }
  }

  private async getCurrentWorkoutPlan(): Promise<string> {
    logger.info("getCurrentWorkoutPlan was called");
    const plan = await this.workoutsRepository.getCurrWorkoutPlan();
    logger.info("Fetched current workout plan model");
    const [autoPlay, weight, distance] = await Promise.all([
      firstValueFrom(this.settingsRepository.observeAutoPlay()),
      firstValueFrom(this.settingsRepository.weightMetricStream),
      firstValueFrom(this.settingsRepository.distanceMetricStream),
    ]);
    const dto = new PlayerWatchOsDto({
      workoutPlanModel: plan,
      autoPlay,
      weightMetrics: weight.index + 1,
      distanceMetrics: distance.index + 1,
    });
    return stringifyJson(dto.toJson());
  }

  /** A failure reaches the host as the call's error; a failed save leaves no workout stored. */
  private async saveWorkoutHistory(args: unknown): Promise<null> {
    logger.info("saveWorkoutHistory was called");
    const message = WatchOsPlayedWorkout.fromJson(parseWatchMessage(args));
    const exercises = message.routine.exercises.map((e) => e.toExerciseModel());
    logger.info(`Found ${exercises.length} exercises`);
    checkPlayedExercises(exercises);
    if (message.lengthInSeconds < 0) {
      throw new InvalidWatchMessageError(`Negative workout length: ${message.lengthInSeconds}`);
    }

    const now = this.clock.now();
    // The hash code loads with the first watch message: the app's start does not need it.
    const { default: forge } = await import("node-forge");
    const digest = forge.md.sha256
      .create()
      .update(args as string, "utf8")
      .digest()
      .toHex();
    this.forgetOldMessages(now.millisecondsSinceEpoch);
    if (this.saved.has(digest)) {
      logger.info("The same workout was saved a moment ago");
      return null;
    }
    // The routine first: when it fails nothing is stored, and the watch's resend does it all again.
    if (message.saveChanges) {
      await this.workoutsRepository.savePlayedExercisesChanges(message.routine.id, exercises);
    }
    await this.statisticsRepository.addWorkoutHistoryModel(
      new WorkoutHistoryModel({
        workoutHistoryMetadataModel: new WorkoutHistoryMetadataModel({
          id: uuid.v4(),
          endDate: now,
          lengthInSeconds: message.lengthInSeconds,
          exerciseCount: exercises.length,
          routineName: message.routine.name,
        }),
        exercises: exercises.map(withFreshIds),
      }),
    );
    this.saved.set(digest, now.millisecondsSinceEpoch);
    return null;
  }

  private forgetOldMessages(nowMs: number): void {
    for (const [digest, savedAt] of this.saved) {
      if (nowMs - savedAt > RESEND_WINDOW_MS) this.saved.delete(digest);
    }
  }
}
