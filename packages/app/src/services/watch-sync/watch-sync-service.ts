import {
  type DistanceMetric,
  Logger,
  type MethodCall,
  PlayerSettings,
  type WeightMetric,
} from "@corvanta/core";
import { combineLatest, type Observable, Subscription } from "rxjs";
import type { WorkoutPlanModel } from "../../models/workout";
import type { SettingsRepository } from "../../repositories/settings-repository";
import type { WearCapability } from "./wear-capability";
import type { WearRoutinesSync } from "./wear-routines-sync";
import type { WearSettingsSync } from "./wear-settings-sync";

const logger = Logger.get("WatchSyncService");

/** What the watch link reads of the plans. */
export interface WatchSyncPlans {
  observeCurrWorkoutPlan(): Observable<WorkoutPlanModel>;
}

export type WatchSyncSettings = Pick<
  SettingsRepository,
  | "observeAutoPlay"
  | "observePlayTimeIsUp"
  | "observeVibrateTimeIsUp"
  | "timeIsUpCountDownSecondsStream"
  | "weightMetricStream"
  | "distanceMetricStream"
  | "getLastRestBetweenExercises"
>;

/**
 * Keeps a connected Wear OS watch up to date: while a wear device is connected it sends the current plan's
 * routines whenever the plan changes and the player settings whenever one of them changes.
 */
export class WatchSyncService {
  private observers = new Subscription();
  private disposed = false;
  /** The settings last sent; set when the observers start. */
  private settings: PlayerSettings | null = null;

  constructor(
    private readonly wearCapability: WearCapability,
    private readonly wearRoutinesSync: WearRoutinesSync,
    private readonly wearSettingsSync: WearSettingsSync,
    private readonly workoutsRepository: WatchSyncPlans,
    private readonly settingsRepository: WatchSyncSettings,
  ) {
    void this.init();
  }

  /** Sends the current settings, when the observers have made them. */
  updateSettings(): void {
    const settings = this.settings;
    if (settings === null) return;
    logger.info("Updating settings in watch sync");
    try {
      this.wearSettingsSync
        .updateSettings(settings)
        .catch((e) => logger.warning("Error at updateSettings", e));
    } catch (e) {
      logger.warning("Error at updateSettings", e);
    }
  }

  /** Ends the observers for good; later connectivity news changes nothing. */
  dispose(): void {
    this.disposed = true;
    this.observers.unsubscribe();
    this.wearCapability.setMethodCallHandler(null);
  }

  private async init(): Promise<void> {
    const isWearDeviceConnected = await this.wearCapability.checkIfWearDeviceConnected();
    logger.info(`isWearDeviceConnected is ${isWearDeviceConnected}`);
    if (this.disposed) return;
    if (isWearDeviceConnected) this.startObservers();
    this.wearCapability.setMethodCallHandler((call) => this.onMethodCallHandler(call));
  }

  private onMethodCallHandler(call: MethodCall): null {
    if (call.method !== "wearConnectivityUpdated" || typeof call.arguments !== "boolean") return null;
    logger.info(`wear connectivity updated with ${call.arguments}`);
    if (call.arguments) {
      this.startObservers();
    } else {
      logger.info("clearing subscriptions");
      this.stopObservers();
    }
    return null;
  }

  private stopObservers(): void {
    this.observers.unsubscribe();
    this.observers = new Subscription();
  }

  private startObservers(): void {
    if (this.disposed) return;
    logger.info("starting observers");
    // A second "connected" restarts the observers rather than doubling them.
    this.stopObservers();
    this.observers.add(
      this.workoutsRepository.observeCurrWorkoutPlan().subscribe((plan) => {
        logger.info("Updating routines in watch sync");
        try {
          this.wearRoutinesSync
            .updateRoutines(plan.routines)
            .catch((e) => logger.warning("Error at updateRoutines", e));
        } catch (e) {
          logger.warning("Error at updateRoutines", e);
        }
      }),
    );
    const restBetweenExercises = this.settingsRepository.getLastRestBetweenExercises();
    const s = this.settingsRepository;
    // The first values are the current settings, sent at once; each later change sends them again.
    this.observers.add(
      combineLatest([
        s.observeAutoPlay(),
        s.observePlayTimeIsUp(),
        s.observeVibrateTimeIsUp(),
        s.timeIsUpCountDownSecondsStream,
        s.weightMetricStream,
        s.distanceMetricStream,
      ]).subscribe(
        ([autoPlay, playTimeIsUp, vibrateTimeIsUp, timeIsUpCountDownSeconds, weight, distance]) => {
          this.settings = new PlayerSettings({
            autoPlay,
            isScreenAlwaysOn: true,
            playTimeIsUp,
            vibrateTimeIsUp,
            timeIsUpCountDownSeconds,
            restBetweenExercises,
            weightMetric: weight as WeightMetric,
            distanceMetric: distance as DistanceMetric,
          });
          this.updateSettings();
        },
      ),
    );
  }
}
