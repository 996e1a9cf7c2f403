import {
  type Clock,
  type HostChannelBinding,
  Logger,
  MethodChannel,
  systemClock,
  uuid,
} from "@corvanta/core";
import type { AllEntitiesDao } from "../database/daos/all-entities-dao";
import { WorkoutPlanEntity } from "../database/tables/workout-plans";

const logger = Logger.get("NativeMigrationService");

/** The name of the plan made on a first start with nothing to import. */
export const defaultWorkoutPlanName = "Corvanta";

/**
 * The first-run migration from the earlier native app. It asks the host for that app's data; a host
 * with nothing to import answers null, and the migration then creates the one default plan.
 */
export class NativeMigrationService {
  static readonly channelName = "com.corvanta.corvanta/data_migration";

  private readonly channel: MethodChannel;

  constructor(
    private readonly allEntitiesDao: AllEntitiesDao,
    host: HostChannelBinding,
    private readonly clock: Clock = systemClock,
  ) {
    this.channel = new MethodChannel(NativeMigrationService.channelName, host);
  }

  async migrateDB(): Promise<void> {
    logger.info("About to invoke migration channel");
    const jsonDB = await this.channel.invokeMethod("getData");
    if (jsonDB !== null) {
      // Only a phone that had the earlier app installed has its data; no such host exists for this build.
      throw new Error("The host offered data of the earlier app, which this build cannot import");
    }
    logger.info("jsonDB is null, creating initial workout plan");
    await this.allEntitiesDao.insertEntities([
      new WorkoutPlanEntity({
        id: uuid.v4(),
        createDate: this.clock.now(),
        name: defaultWorkoutPlanName,
        isCurrent: true,
      }),
    ]);
  }
}
