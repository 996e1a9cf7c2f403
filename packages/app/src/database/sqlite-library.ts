// SQLite's WebAssembly build: the database worker's largest script, loaded by it as a chunk of its own.
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";

/** The part of the build's module options that hands it its WebAssembly instance. */
interface SqliteModuleOptions {
  instantiateWasm(imports: WebAssembly.Imports, received: (instance: WebAssembly.Instance) => void): object;
}

/** SQLite, on an instance of the compiled `module`. */
export function startSqlite(module: WebAssembly.Module): Promise<Sqlite3Static> {
  const init = sqlite3InitModule as unknown as (options: SqliteModuleOptions) => Promise<Sqlite3Static>;
  return new Promise((resolve, reject) => {
    init({
      instantiateWasm(imports, received) {
        // The build waits for `received` alone: a failed instantiation must fail the loading here.
        WebAssembly.instantiate(module, imports).then(received).catch(reject);
        return {};
      },
    }).then(resolve, reject);
  });
}
