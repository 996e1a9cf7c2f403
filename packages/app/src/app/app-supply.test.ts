import type { ServiceSupply } from "@corvanta/core";
import { PartialWakeLockChannel } from "@corvanta/core";
import { RecordingHostChannelBinding, RecordingScreenKeepAwake } from "@corvanta/core/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppDatabase } from "../database/app-database";
import { NodeSqliteExecutor } from "../database/node-sqlite-executor";
import { MemoryFileStore } from "../platform/file-store";
import { InMemoryKeyValueStore } from "../platform/key-value-store";
import { PackageInfo } from "../platform/package-info";
import { PhotoStore } from "../platform/photo-store";
import { ExerciseCatalogRepository } from "../repositories/exercise-catalog-repository";
import { ExercisesRepository } from "../repositories/exercises-repository";
import { SettingsRepository } from "../repositories/settings-repository";
import { StatisticsRepository } from "../repositories/statistics-repository";
import { WorkoutsRepository } from "../repositories/workouts-repository";
import { NativeMigrationService } from "../services/native-migration-service";
import { SyncService } from "../services/sync/sync-service";
import { watchOsPlayerChannelName } from "../services/watch-sync/watch-os-channel";
import { WatchSyncService } from "../services/watch-sync/watch-sync-service";
import { RecordingLocalNotifications } from "../testing/recording-local-notifications";
import { RecordingShareSheet } from "../testing/recording-share-sheet";
import { buildAppSupply, createCloudClient, createDaos, createMappers } from "./app-supply";

describe("the app's supply", () => {
  let supply: ServiceSupply | null = null;
  let database: AppDatabase | null = null;
  afterEach(async () => {
    supply?.dispose();
    await database?.close();
  });

  function build({
    hostChannels = new RecordingHostChannelBinding(),
    afterFirstScreen,
  }: {
    hostChannels?: RecordingHostChannelBinding;
    afterFirstScreen?: Promise<void>;
  } = {}) {
    database = new AppDatabase(new NodeSqliteExecutor(":memory:"));
    const assetsRead: string[] = [];
    const preferences = new InMemoryKeyValueStore();
    const packageInfo = new PackageInfo("Corvanta", "1.2.3", "1");
    supply = buildAppSupply({
      cloud: createCloudClient({ preferences, packageInfo, debugLog: null }),
      preferences,
      daos: createDaos(database),
      mappers: createMappers(),
      packageInfo,
      assetBundle: {
        loadString: async (key) => {
          assetsRead.push(key);
          return "[]";
        },
      },
      translate: (key) => key,
      localNotifications: new RecordingLocalNotifications(),
      shareSheet: new RecordingShareSheet(),
      photoStore: new PhotoStore(new MemoryFileStore()),
      hostChannels,
      screenKeepAwake: new RecordingScreenKeepAwake(),
      afterFirstScreen,
    });
    return { supply, assetsRead };
  }

  it("makes the settings, plans, watch and catalog objects at once, with what they read; the catalog loads once the first screen is shown", async () => {
    let shown!: () => void;
    const host = new RecordingHostChannelBinding();
    const { supply, assetsRead } = build({
      hostChannels: host,
      afterFirstScreen: new Promise<void>((resolve) => (shown = resolve)),
    });
    expect(host.hasAppHandler(watchOsPlayerChannelName)).toBe(true);
    expect(
      [
        SettingsRepository,
        StatisticsRepository,
        WorkoutsRepository,
        WatchSyncService,
        ExerciseCatalogRepository,
      ].map((t) => supply.has(t)),
    ).toEqual([true, true, true, true, true]);
    expect([ExercisesRepository, SyncService, NativeMigrationService].map((t) => supply.has(t))).toEqual([
      false,
      false,
      false,
    ]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(assetsRead).toEqual([]);
    shown();
    await vi.waitFor(() => expect(assetsRead).toEqual(["assets/initial_exercise_catalog"]));
  });

  it("makes the others on first use, once, and hands out what start-up read", () => {
    const { supply } = build();
    const sync = supply.get(SyncService);
    expect(supply.get(SyncService)).toBe(sync);
    expect(supply.get(PackageInfo).version).toBe("1.2.3");
    expect(supply.get(PartialWakeLockChannel)).toBeInstanceOf(PartialWakeLockChannel);
  });

  it("first run: the migration on a host with nothing to import stores one current plan named Corvanta", async () => {
    const host = new RecordingHostChannelBinding().handle(
      NativeMigrationService.channelName,
      "getData",
      () => null,
    );
    const { supply } = build({ hostChannels: host });
    const daos = createDaos(database!);
    expect(await daos.workoutPlanDao.getWorkoutPlansCount()).toBe(0);
    await supply.get(NativeMigrationService).migrateDB();
    expect(host.methodsOn(NativeMigrationService.channelName)).toEqual(["getData"]);
    const plan = await supply.get(WorkoutsRepository).getCurrWorkoutPlan();
    expect(plan).toMatchObject({ name: "Corvanta", isCurrent: true, routines: [] });
    expect(await daos.workoutPlanDao.getWorkoutPlansCount()).toBe(1);
  });

  it("fails the migration, storing nothing, when the host offers data it cannot import", async () => {
    const { supply } = build({
      hostChannels: new RecordingHostChannelBinding().handle(
        NativeMigrationService.channelName,
        "getData",
        () => "{}",
      ),
    });
    await expect(supply.get(NativeMigrationService).migrateDB()).rejects.toThrow();
    expect(await createDaos(database!).workoutPlanDao.getWorkoutPlansCount()).toBe(0);
  });
});
