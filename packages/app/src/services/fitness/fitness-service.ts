/*
 * Carries the permission and workout calls over one method channel to the host. The permission
 * calls turn the host's integer into a status and pair it with the switch kept in the settings,
 * while the write calls share one wrapper that decides which failures end in the log. The write
 * methods read neither the permission nor the switch.
 */
import { type HostChannelBinding, Logger, MethodChannel, PlatformException } from "@corvanta/core";
import type { SettingsRepository } from "../../repositories/settings-repository";
import type { AnalyticsService } from "../analytics/analytics-service";
import type { PlayedWorkoutFitness, PlayedWorkoutSession } from "../watch-sync/played-workout-fitness";
import { FitnessStatus, WorkoutWritePermissionsStatus } from "./fitness-status";

const logger = Logger.get("FitnessService");

/**
 * The host must answer under exactly this name; a call that finds no handler there fails with an
 * error that the write wrapper does not swallow.
 */
export const fitnessChannelName = "com.corvanta.corvanta/fitness";

/**
 * The device's health platform: the permission to write workouts, the user's switch for writing played
 * workouts, and writing, updating and deleting them there.
 */
export class FitnessService implements PlayedWorkoutFitness {
  private readonly channel: MethodChannel;

  constructor(
    private readonly settingsRepository: Pick<
      SettingsRepository,
      "getLastFitnessSyncStatus" | "setLastFitnessSyncStatus"
    >,
    private readonly analyticsService: Pick<AnalyticsService, "logFitnessSync">,
    host: HostChannelBinding,
  ) {
    this.channel = new MethodChannel(fitnessChannelName, host);
  }

  /**
   * Changes nothing. The switch comes back as stored, null included, and a failed channel call or
   * an unknown integer rejects, since nothing is caught here.
   */
  async getWorkoutWritePermissionStatus(): Promise<FitnessStatus> {
    logger.info("About to invoke check workout write permission of the fitness channel");
    const answer = await this.channel.invokeMethod("checkWorkoutWritePermission");
    return new FitnessStatus({
      workoutWritePermissionsStatus: WorkoutWritePermissionsStatus.fromChannel(answer),
      lastFitnessSyncOn: this.settingsRepository.getLastFitnessSyncStatus(),
    });
  }

  async requestWorkoutWritePermissionsAndActivateSync(): Promise<FitnessStatus> {
    logger.info("About to invoke request workout write permission of the fitness channel");
    // Sent before the permission is requested, so the event counts requests, not grants.
    this.analyticsService.logFitnessSync("activate");
    const answer = await this.channel.invokeMethod("requestWorkoutWritePermissions");
    const status = WorkoutWritePermissionsStatus.fromChannel(answer);
    // `fromChannel` returns the enumeration's own member, so identity is enough here. Any other
    // status leaves the stored switch as it was and only the returned one is false: with answer 2
    // and nothing stored, the result says false and a later read says null.
    if (status === WorkoutWritePermissionsStatus.authorized) {
      this.settingsRepository.setLastFitnessSyncStatus(true);
      return new FitnessStatus({ workoutWritePermissionsStatus: status, lastFitnessSyncOn: true });
    }
    return new FitnessStatus({ workoutWritePermissionsStatus: status, lastFitnessSyncOn: false });
  }

  /**
   * Touches analytics and settings only; the host is not called and no permission is requested.
   */
  setLastFitnessSyncOn(on: boolean): void {
    this.analyticsService.logFitnessSync(on ? "toggleOn" : "toggleOff");
    this.settingsRepository.setLastFitnessSyncStatus(on);
  }

  async writeWorkoutSession(session: PlayedWorkoutSession): Promise<void> {
    logger.info("About to invoke write workout of the fitness channel");
    await this.invokeWrite("writeWorkout", sessionArguments(session));
  }

  async updateWorkoutSession(session: PlayedWorkoutSession): Promise<void> {
    logger.info("About to invoke update workout of the fitness channel");
    await this.invokeWrite("updateWorkout", sessionArguments(session));
  }

  async deleteWorkoutSession(id: string): Promise<void> {
    logger.info(`About to invoke delete workout of the fitness channel for ${id}`);
    await this.invokeWrite("deleteWorkout", { workoutId: id });
  }

  /** A refusal of the platform is logged; any other failure reaches the caller. */
  private async invokeWrite(method: string, args: Record<string, unknown>): Promise<void> {
    try {
      await this.channel.invokeMethod(method, args);
    } catch (error) {
      // Must stay narrow: a missing native implementation is not a PlatformException and has to
      // reach the caller.
      if (!(error instanceof PlatformException)) throw error;
      logger.warning(`Error at ${method}`, error);
    }
  }
}

/**
 * Write and update send these same four keys, with both dates as plain millisecond numbers; delete
 * sends `workoutId` alone.
 */
function sessionArguments(session: PlayedWorkoutSession): Record<string, unknown> {
  return {
    workoutStartDate: session.startDate.millisecondsSinceEpoch,
    workoutEndDate: session.endDate.millisecondsSinceEpoch,
    workoutName: session.name,
    workoutId: session.id,
  };
}
