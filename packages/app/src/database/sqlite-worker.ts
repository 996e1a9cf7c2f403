// The database worker: owns the SQLite file in the origin-private file system for this tab.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { type RequestPort, serveDatabaseRequests } from "./sqlite-request-server";
import { WasmSqliteConnection } from "./wasm-sqlite-connection";

const POOL_DIRECTORY = "/crv-sqlite-pool";
const DATABASE_FILE = "/crv.sqlite";

// SQLite's WebAssembly loads while the page sets itself up; it touches no storage.
const sqlite = sqlite3InitModule();

serveDatabaseRequests(self as unknown as RequestPort, {
  locks: navigator.locks ?? null,
  async openConnection() {
    const sqlite3 = await sqlite;
    // Keeping the pool's files when the opening fails: otherwise a failed opening deletes the stored data.
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      directory: POOL_DIRECTORY,
      initialCapacity: 6,
      preserveOnInitFailure: true,
    });
    return new WasmSqliteConnection(sqlite3, new pool.OpfsSAHPoolDb(DATABASE_FILE));
  },
});
