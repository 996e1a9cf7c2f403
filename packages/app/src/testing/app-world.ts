import type { ServiceSupply } from "@corvanta/core";
import { RecordingHostChannelBinding, RecordingScreenKeepAwake } from "@corvanta/core/testing";
import { buildAppSupply, createCloudClient, createDaos, createMappers } from "../app/app-supply";
import { AppDatabase } from "../database/app-database";
import { NodeSqliteExecutor } from "../database/node-sqlite-executor";
import { quoteIdentifier, SqlFragment, sql } from "../database/sql";
import { MemoryFileStore } from "../platform/file-store";
import { InMemoryKeyValueStore, type KeyValue } from "../platform/key-value-store";
import { PackageInfo } from "../platform/package-info";
import { PhotoStore } from "../platform/photo-store";
import { RecordingLocalNotifications } from "./recording-local-notifications";
import { RecordingShareSheet } from "./recording-share-sheet";
import { TABLES } from "./test-rows";

/** The app's supply on an empty in-memory database, as at a first start, over recording platform layers. */
export function appWorld({
  preferences = {},
  host = new RecordingHostChannelBinding(),
}: {
  preferences?: Record<string, KeyValue>;
  host?: RecordingHostChannelBinding;
} = {}) {
  const database = new AppDatabase(new NodeSqliteExecutor(":memory:"));
  const notifications = new RecordingLocalNotifications();
  const store = new InMemoryKeyValueStore(preferences);
  const packageInfo = new PackageInfo("Corvanta", "1", "1");
  const supply: ServiceSupply = buildAppSupply({
    cloud: createCloudClient({ preferences: store, packageInfo, debugLog: null }),
    preferences: store,
    daos: createDaos(database),
    mappers: createMappers(),
    packageInfo,
    assetBundle: { loadString: async () => "[]" },
    translate: (key) => key,
    localNotifications: notifications,
    shareSheet: new RecordingShareSheet(),
    photoStore: new PhotoStore(new MemoryFileStore()),
    hostChannels: host,
    screenKeepAwake: new RecordingScreenKeepAwake(),
  });
  return {
    supply,
    database,
    host,
    store,
    notifications,
    /** The number of rows of every table, by table name. */
    async rowCounts(): Promise<Record<string, number>> {
      const counts: Record<string, number> = {};
      for (const table of TABLES) {
        const [row] = await database.customSelect(
          sql`SELECT COUNT(*) AS n FROM ${new SqlFragment(quoteIdentifier(table), [])}`,
        );
        counts[table] = Number(row?.n);
      }
      return counts;
    },
    async dispose() {
      supply.dispose();
      await database.close();
    },
  };
}

export type AppWorld = ReturnType<typeof appWorld>;
