import type { SupplyReader } from "@corvanta/core";
import { HostChannelBindingKey } from "../../platform/keys";
import { StatisticsRepositoryKey } from "../../repositories/keys";
import { SettingsRepository } from "../../repositories/settings-repository";
import { WorkoutsRepository } from "../../repositories/workouts-repository";
import { FitnessServiceKey } from "../keys";
import type { RunningLinks } from "./running-links";
import { SyncPlayedWorkout } from "./sync-played-workout";
import { WatchOSChannel } from "./watch-os-channel";
import { WatchSyncService } from "./watch-sync-service";
import { WearCapability } from "./wear-capability";
import { WearRoutinesSync } from "./wear-routines-sync";
import { WearSettingsSync } from "./wear-settings-sync";

/**
 * Starts the watch links over the app's objects: the watchOS channel and the Wear OS call of a played workout
 * answer their channels from now on, and the Wear OS sync follows the plan and the settings.
 */
export async function startWatchLinks(app: SupplyReader): Promise<RunningLinks> {
  const host = await app.load(HostChannelBindingKey);
  const settings = app.get(SettingsRepository);
  const statistics = await app.load(StatisticsRepositoryKey);
  const workouts = app.get(WorkoutsRepository);
  // The channels hold their handlers; nothing else holds them.
  new WatchOSChannel(settings, statistics, workouts, host);
  new SyncPlayedWorkout(await app.load(FitnessServiceKey), statistics, workouts, host);
  const wearSync = new WatchSyncService(
    new WearCapability(host),
    new WearRoutinesSync(host),
    new WearSettingsSync(host),
    workouts,
    settings,
  );
  return { dispose: () => wearSync.dispose() };
}
