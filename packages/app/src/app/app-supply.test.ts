/*
 * Checks when the app's supply makes its objects and what a few of them do once made. `build`
 * assembles a supply over faked platform parts and records the asset keys that get read; the tests
 * then ask for objects by class or key and compare what exists before and after. Holding back the
 * `afterFirstScreen` promise separates what is made at construction from what waits for the first
 * screen. The last two tests run the native migration against a recording host and count the
 * stored plans.
 */
import type { HostChannelBinding } from "@corvanta/core";
import { RecordingHostChannelBinding } from "@corvanta/core/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppDatabase } from "../database/app-database";
import { WorkoutPlanDao } from "../database/daos/workout-plan-dao";
import { RoutineModelToEntityMapper } from "../mappers/model-to-entity/routine-model-to-entity-mapper";
import { RoutineModelToFullRoutineMapper } from "../mappers/model-to-entity/routine-model-to-full-routine-mapper";
import { SharedRoutinesModelToFullRoutinesMapper } from "../mappers/model-to-entity/shared-routines-model-to-full-routines-mapper";
import { PackageInfo } from "../platform/package-info";
import { HttpClientKey, SharedWorkoutApiServiceKey, TrainerServiceKey } from "../remote/keys";
import { ExercisesRepository } from "../repositories/exercises-repository";
import {
  ExerciseCatalogRepositoryKey,
  StatisticsRepositoryKey,
  UserRepositoryKey,
} from "../repositories/keys";
import { SettingsRepository } from "../repositories/settings-repository";
import { WorkoutsRepository } from "../repositories/workouts-repository";
import {
  FitnessServiceKey,
  NativeMigrationServiceKey,
  PlayerScopesKey,
  WatchLinksKey,
} from "../services/keys";
import { NativeMigrationService } from "../services/native-migration-service";
import { CloudSync } from "../services/sync/cloud-sync";
import { wearRpcChannelName } from "../services/watch-sync/sync-played-workout";
import { watchOsPlayerChannelName } from "../services/watch-sync/watch-os-channel";
import { testSupply } from "../testing/test-supply";

describe("the app's supply", () => {
  // Kept outside the tests so that `afterEach` disposes the supply even when an assertion throws.
  // It holds the latest one only: a test that calls `build` twice would leave the first
  // undisposed.
  let world: ReturnType<typeof testSupply> | null = null;
  afterEach(() => world?.dispose());

  function build({
    hostChannels = new RecordingHostChannelBinding(),
    afterFirstScreen,
  }: {
    hostChannels?: HostChannelBinding;
    afterFirstScreen?: Promise<void>;
  } = {}) {
    const assetsRead: string[] = [];
    world = testSupply({
      platform: {
        hostChannels,
        assetBundle: {
          loadString: async (key: string) => {
            assetsRead.push(key);
            // An empty JSON list whatever the key, so a reader that parses the asset finds no
            // entries.
            return "[]";
          },
        },
      },
      values: { afterFirstScreen },
    });
    return { ...world, assetsRead };
  }

  it("makes the settings and plans objects at once; the user, the cloud client, the watch links, the catalog and the history, and the code of the rest, wait for the first screen", async () => {
    // The `!` holds because a Promise runs its executor synchronously: `shown` is assigned before
    // `build` receives the promise.
    let shown!: () => void;
    const host = new RecordingHostChannelBinding();
    const { supply, assetsRead } = build({
      hostChannels: host,
      afterFirstScreen: new Promise<void>((resolve) => (shown = resolve)),
    });
    const handlers = () => [watchOsPlayerChannelName, wearRpcChannelName].map((c) => host.hasAppHandler(c));
    expect([SettingsRepository, WorkoutsRepository].map((t) => supply.has(t))).toEqual([true, true]);
    const history: unknown[] = [];
    // Left without `await` on purpose: this load waits for the first screen, and `shown()` is
    // called further down, so awaiting here would hang the test.
    const statistics = supply.load(StatisticsRepositoryKey);
    // That nothing happens cannot be polled for, so 50 ms of real time pass in which an object
    // made too early would show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(
      [
        UserRepositoryKey,
        HttpClientKey,
        WatchLinksKey,
        FitnessServiceKey,
        ExerciseCatalogRepositoryKey,
        ExercisesRepository,
        CloudSync,
        NativeMigrationServiceKey,
        StatisticsRepositoryKey,
      ].map((t) => supply.has(t)),
    ).toEqual([false, false, false, false, false, false, false, false, false]);
    expect({ assetsRead, handlers: handlers() }).toEqual({ assetsRead: [], handlers: [false, false] });
    shown();
    const listening = (await statistics).workoutsStream.subscribe((w) => history.push(w));
    await vi.waitFor(() =>
      expect({ assetsRead, history, handlers: handlers() }).toEqual({
        assetsRead: ["assets/initial_exercise_catalog"],
        history: [[]],
        handlers: [true, true],
      }),
    );
    // Polled separately, as these finish loading in their own time. `TrainerServiceKey` is not
    // registered as made at once; it turns true because the user repository's factory loads it.
    await vi.waitFor(() =>
      expect(
        [
          UserRepositoryKey,
          TrainerServiceKey,
          HttpClientKey,
          WatchLinksKey,
          FitnessServiceKey,
          ExerciseCatalogRepositoryKey,
        ].map((t) => supply.has(t)),
      ).toEqual([true, true, true, true, true, true]),
    );
    expect([NativeMigrationServiceKey, SharedWorkoutApiServiceKey].map((t) => supply.has(t))).toEqual([
      false,
      false,
    ]);
    listening.unsubscribe();
  });

  it("makes the others on first use, once, and hands out what start-up read", async () => {
    const { supply } = build();
    // A synchronous `get` is enough here, since `CloudSync` is built around a function that loads
    // the sync stack later.
    const sync = supply.get(CloudSync);
    expect(supply.get(CloudSync)).toBe(sync);
    expect(supply.get(PackageInfo).version).toBe("1.2.3");
    const scopes = await supply.load(PlayerScopesKey);
    expect(await supply.load(PlayerScopesKey)).toBe(scopes);
  });

  it("makes every start-up object once, from the objects before it, and only when read", async () => {
    const { startUp, supply, database } = build();
    expect(startUp.has(SharedWorkoutApiServiceKey)).toBe(false);
    expect(supply.get(AppDatabase)).toBe(database);
    // Composed mappers share their parts with everything else that reads them.
    const routineRows = supply.get(RoutineModelToEntityMapper);
    // `Object.values` looks through the mapper's own fields whatever they are called, so the check
    // is for the same instance, not an equal one.
    expect(Object.values(supply.get(RoutineModelToFullRoutineMapper))).toContain(routineRows);
    expect(Object.values(supply.get(SharedRoutinesModelToFullRoutinesMapper))).toContain(routineRows);
    expect(startUp.has(SharedWorkoutApiServiceKey)).toBe(false);
    await supply.load(SharedWorkoutApiServiceKey);
    expect(startUp.has(SharedWorkoutApiServiceKey)).toBe(true);
  });

  it("first run: the migration on a host with nothing to import stores one current plan named Corvanta", async () => {
    const host = new RecordingHostChannelBinding().handle(
      NativeMigrationService.channelName,
      "getData",
      () => null,
    );
    const { supply } = build({ hostChannels: host });
    const plans = supply.get(WorkoutPlanDao);
    // Zero before the migration shows that the single plan counted at the end comes from
    // `migrateDB` and not from start-up.
    expect(await plans.getWorkoutPlansCount()).toBe(0);
    await (await supply.load(NativeMigrationServiceKey)).migrateDB();
    expect(host.methodsOn(NativeMigrationService.channelName)).toEqual(["getData"]);
    const plan = await supply.get(WorkoutsRepository).getCurrWorkoutPlan();
    expect(plan).toMatchObject({ name: "Corvanta", isCurrent: true, routines: [] });
    expect(await plans.getWorkoutPlansCount()).toBe(1);
  });

  it("fails the migration, storing nothing, when the host offers data it cannot import", async () => {
    const { supply } = build({
      hostChannels: new RecordingHostChannelBinding().handle(
        NativeMigrationService.channelName,
        "getData",
        () => "{}",
      ),
    });
    // The load is awaited outside the promise under test, so a service that could not be made
    // fails the test instead of passing for a rejected migration.
    await expect((await supply.load(NativeMigrationServiceKey)).migrateDB()).rejects.toThrow();
    expect(await supply.get(WorkoutPlanDao).getWorkoutPlansCount()).toBe(0);
  });
});
