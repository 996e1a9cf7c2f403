// The database worker: owns the SQLite file in the origin-private file system for this tab.
import wasmUrl from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";
import { compileSqliteWasm, loadSqlite } from "./sqlite-loading";
import { type RequestPort, serveDatabaseRequests } from "./sqlite-request-server";
import { openPooledDatabase } from "./storage-pool";

// SQLite loads while the page sets itself up; it touches no storage. Its WebAssembly starts downloading before
// its script, which this small one loads beside it.
const sqlite = loadSqlite(compileSqliteWasm(wasmUrl));
// A failure is met by the opening, which may end before it on a failure of its own.
sqlite.catch(() => undefined);

serveDatabaseRequests(self as unknown as RequestPort, {
  locks: navigator.locks ?? null,
  openConnection: async () =>
    openPooledDatabase(sqlite, {
      directory: "/crv-sqlite-pool",
      databaseFile: "/crv.sqlite",
      recoveryFolder: "/CRVRecovery",
    }),
  async freeBytes() {
    const { quota, usage } = await navigator.storage.estimate();
    return quota === undefined || usage === undefined ? null : quota - usage;
  },
});
