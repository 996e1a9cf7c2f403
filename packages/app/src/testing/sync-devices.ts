import { join } from "node:path";
import { AppDatabase } from "../database/app-database";
import { AllEntitiesDao } from "../database/daos/all-entities-dao";
import { NodeSqliteExecutor } from "../database/node-sqlite-executor";
import { InMemoryKeyValueStore } from "../platform/key-value-store";
import { CloudSync } from "../services/sync/cloud-sync";
import type { SyncAction } from "../services/sync/sync-action";
import { type CloudWorldOptions, cloudWorld } from "./cloud-world";
import { tempDatabaseFolder } from "./test-databases";

/** What a device keeps between two runs of the app: its database file and its preferences. */
export interface DeviceStorage {
  readonly databasePath: string;
  readonly preferences: InMemoryKeyValueStore;
}

/** The test server the devices share, and its provider's Google identity token for an account. */
export interface SyncCloud {
  readonly url: string;
  googleIdToken(sub: string): Promise<string>;
}

/** A run of the app on a device: the app's own supply on our test server, with its sync service started. */
export type DeviceRun = Awaited<ReturnType<typeof startDevice>>;

/** Starts a run of the app over the device's storage; the sync follows the signed-in user from now on. */
export async function startDevice(
  cloud: SyncCloud,
  storage: DeviceStorage,
  platform: CloudWorldOptions["platform"] = {},
) {
  const database = new AppDatabase(new NodeSqliteExecutor(storage.databasePath));
  const world = await cloudWorld(cloud.url, {
    database,
    platform: { preferences: storage.preferences, ...platform },
  });
  const sync = world.supply.get(CloudSync);
  const decisions: (SyncAction | null)[] = [];
  const subscription = sync.syncActionStream.subscribe((action) => decisions.push(action));
  return {
    ...world,
    storage,
    sync,
    /** The decisions published so far, the empty one included. */
    decisions,
    allEntitiesDao: new AllEntitiesDao(database),
    /** Signs in with the test provider's Google account `sub`: the same `sub` is the same account anywhere. */
    async signIn(sub: string): Promise<string> {
      return (await world.signInWith("google", await cloud.googleIdToken(sub))).uid;
    },
    signOut: () => world.auth.signOut(),
    async stop(): Promise<void> {
      subscription.unsubscribe();
      await world.dispose();
    },
  };
}

/** A device's storage in a fresh folder; `remove` deletes the folder. */
export function newDeviceStorage(): DeviceStorage & { remove(): void } {
  const folder = tempDatabaseFolder();
  return {
    databasePath: join(folder.path, "crv.sqlite"),
    preferences: new InMemoryKeyValueStore(),
    remove: folder.remove,
  };
}
