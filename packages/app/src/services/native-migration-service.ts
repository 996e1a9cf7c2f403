import {
  type Clock,
  DistanceMetric,
  type Enumeration,
  enumByIndex,
  type HostChannelBinding,
  Logger,
  MethodChannel,
  parseJson,
  systemClock,
  uuid,
  WeightMetric,
} from "@corvanta/core";
import type { AllEntitiesDao } from "../database/daos/all-entities-dao";
import { WorkoutPlanEntity } from "../database/tables/workout-plans";
import type { SettingsRepository } from "../repositories/settings-repository";
import { EarlierAppData } from "./earlier-app-data";
import type { RemindersSchedulerService } from "./reminders/reminders-scheduler-service";

const logger = Logger.get("NativeMigrationService");

/** The name of the plan made on a first start with nothing to import. */
export const defaultWorkoutPlanName = "Corvanta";

/** The earlier app's data is not of the form it must have; nothing was written. */
export class EarlierAppDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "EarlierAppDataError";
  }
}

export type MigrationSettings = Pick<
  SettingsRepository,
  | "setWeightMetric"
  | "setDistanceMetric"
  | "setPlayTimeIsUp"
  | "setScreenAlwaysOn"
  | "updateAutoPlay"
  | "setLastSyncedId"
  | "setLastSyncedDate"
>;

export type MigrationReminders = Pick<
  RemindersSchedulerService,
  "getAndRequestPermissions" | "rescheduleAllCurrWorkoutPlanReminders" | "removeCurrWorkoutPlanReminders"
>;

/** The unit of a stored position plus one; anything else is no unit. */
function unitOf<E extends Enumeration>(values: readonly E[], stored: number, member: string): E {
  const unit = enumByIndex(values, stored - 1);
  if (unit === undefined || unit === null) {
    throw new EarlierAppDataError(`"${member}" is ${stored}, not one of 1 to ${values.length}`);
  }
  return unit;
}

/**
 * The first-run migration from the earlier native app: it asks the host for that app's data and imports its
 * rows, settings and sync bookkeeping, then reschedules the reminders; with nothing to import it creates the one
 * default plan. The whole of the data is read and checked before the first row is written, and rows already
 * stored by an earlier, interrupted run are kept, so a failed import can be run again.
 */
export class NativeMigrationService {
  static readonly channelName = "com.corvanta.corvanta/data_migration";

  private readonly channel: MethodChannel;
  /** The one import of this start. */
  private migration: Promise<void> | null = null;

  constructor(
    private readonly allEntitiesDao: AllEntitiesDao,
    private readonly settingsRepository: MigrationSettings,
    private readonly remindersSchedulerService: MigrationReminders,
    host: HostChannelBinding,
    private readonly clock: Clock = systemClock,
  ) {
    this.channel = new MethodChannel(NativeMigrationService.channelName, host);
  }

  /**
   * Completes when everything is stored; fails when any step fails. The import runs once per start: a second
   * call, such as from a migration screen built again before it was first shown, waits for the first one.
   */
  migrateDB(): Promise<void> {
    this.migration ??= this.migrate();
    return this.migration;
  }

  private async migrate(): Promise<void> {
    logger.info("About to invoke migration channel");
    const jsonDB = await this.channel.invokeMethod("getData");
    if (jsonDB === null || jsonDB === undefined) {
      logger.info("jsonDB is null, creating initial workout plan");
      await this.allEntitiesDao.insertEntities([
        new WorkoutPlanEntity({
          id: uuid.v4(),
          createDate: this.clock.now(),
          name: defaultWorkoutPlanName,
          isCurrent: true,
        }),
      ]);
      return;
    }
    try {
      await this.androidMigration(jsonDB);
    } catch (e) {
      logger.warning("Error at _androidMigration", e);
      throw e;
    }
  }

  private async androidMigration(jsonDB: unknown): Promise<void> {
    if (typeof jsonDB !== "string")
      throw new EarlierAppDataError("The earlier app's data is not a JSON text");
    const data = EarlierAppData.fromJson(parseJson(jsonDB));
    for (const list of [
      "workout",
      "routine",
      "exercise",
      "set",
      "photo",
      "routine reminder",
      "workout history",
      "exercise history",
      "set history",
      "exercise history photo",
      "body metric",
    ]) {
      logger.info(`Decoded ${list} entities`);
    }
    const weightMetric = unitOf(WeightMetric.values, data.weightMetric, "weightMetric");
    const distanceMetric = unitOf(DistanceMetric.values, data.distanceMetric, "distanceMetric");

    await this.allEntitiesDao.insertMissingEntities({
      workoutPlanEntities: data.workoutPlanEntities,
      routineEntities: data.routineEntities,
      exerciseEntities: data.exerciseEntities,
      setEntities: data.setEntities,
      photoEntities: data.exercisePhotoEntities,
      routineReminderEntities: data.routineReminderEntities,
      workoutHistoryEntities: data.workoutHistoryEntities,
      exerciseHistoryEntities: data.exerciseHistoryEntities,
      setHistoryEntities: data.setHistoryEntities,
      exerciseHistoryPhotoEntities: data.exerciseHistoryPhotoEntities,
      bodyMetricEntities: data.bodyMetricEntities,
    });
    logger.info("Inserted all of the entities to the DB");

    const settings = this.settingsRepository;
    settings.setWeightMetric(weightMetric);
    settings.setDistanceMetric(distanceMetric);
    settings.setPlayTimeIsUp(data.timesUpSound);
    settings.setScreenAlwaysOn(data.screenAlwaysOn);
    settings.updateAutoPlay(data.autoPlay);
    settings.setLastSyncedId(data.syncUserId);
    settings.setLastSyncedDate(data.lastSyncDate);
    logger.info("Migrated settings");

    if (data.routineReminderEntities.length > 0) {
      if (await this.remindersSchedulerService.getAndRequestPermissions()) {
        void this.remindersSchedulerService.rescheduleAllCurrWorkoutPlanReminders();
      } else {
        await this.remindersSchedulerService.removeCurrWorkoutPlanReminders();
      }
    }
  }
}
