// The database worker: owns the SQLite file in the origin-private file system for this tab.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { type RequestPort, serveDatabaseRequests } from "./sqlite-request-server";
import { openPooledDatabase } from "./storage-pool";

// SQLite's WebAssembly loads while the page sets itself up; it touches no storage.
const sqlite = sqlite3InitModule();

serveDatabaseRequests(self as unknown as RequestPort, {
  locks: navigator.locks ?? null,
  openConnection: async () =>
    openPooledDatabase(await sqlite, {
      directory: "/crv-sqlite-pool",
      databaseFile: "/crv.sqlite",
      recoveryFolder: "/CRVRecovery",
    }),
  async freeBytes() {
    const { quota, usage } = await navigator.storage.estimate();
    return quota === undefined || usage === undefined ? null : quota - usage;
  },
});
