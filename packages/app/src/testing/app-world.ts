/*
 * Builds the app's supply for tests that need no server, and returns it together with the layers
 * beneath it, so a test can act through the supply and then look at the host, store, notifications
 * or database. Preferences and host can be passed in to prepare state beforehand; whoever makes a
 * world should call its dispose when done.
 */
import { RecordingHostChannelBinding } from "@corvanta/core/testing";
import { quoteIdentifier, SqlFragment, sql } from "../database/sql";
import { InMemoryKeyValueStore, type KeyValue } from "../platform/key-value-store";
import { RecordingLocalNotifications } from "./recording-local-notifications";
import { TABLES } from "./test-rows";
import { testSupply } from "./test-supply";

/** The app's supply on an empty in-memory database, as at a first start, over recording platform layers. */
export function appWorld({
  preferences = {},
  host = new RecordingHostChannelBinding(),
}: {
  preferences?: Record<string, KeyValue>;
  host?: RecordingHostChannelBinding;
} = {}) {
  const notifications = new RecordingLocalNotifications();
  const store = new InMemoryKeyValueStore(preferences);
  // Translation returns the key itself, so expected texts do not depend on a language.
  const { supply, database, dispose } = testSupply({
    platform: { preferences: store, hostChannels: host, localNotifications: notifications },
    values: { translate: (key) => key },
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
        // A table name cannot be a bound parameter, so it is quoted and inserted as SQL text.
        const [row] = await database.customSelect(
          sql`SELECT COUNT(*) AS n FROM ${new SqlFragment(quoteIdentifier(table), [])}`,
        );
        counts[table] = Number(row?.n);
      }
      return counts;
    },
    dispose,
  };
}

export type AppWorld = ReturnType<typeof appWorld>;
