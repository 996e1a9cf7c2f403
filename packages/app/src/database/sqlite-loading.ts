// Loads SQLite's WebAssembly build in the database worker so that its parts overlap: the WebAssembly downloads and
// compiles while SQLite's own script (most of the worker's code) is still being fetched and compiled.
import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";

/** Compiles the WebAssembly as it downloads (from the browser's code cache after a first start). */
export async function compileSqliteWasm(url: string): Promise<WebAssembly.Module> {
  try {
    return await WebAssembly.compileStreaming(fetch(url, { credentials: "same-origin" }));
  } catch {
    // A server that does not say the file is WebAssembly: compiled from its bytes (a failed download fails again).
    const response = await fetch(url, { credentials: "same-origin" });
    if (!response.ok) throw new Error(`SQLite's WebAssembly cannot be loaded: HTTP ${response.status}`);
    return WebAssembly.compile(await response.arrayBuffer());
  }
}

/** Starts SQLite on the module that `compiling` gives; its script, a chunk of its own, loads meanwhile. */
export async function loadSqlite(compiling: Promise<WebAssembly.Module>): Promise<Sqlite3Static> {
  const [{ startSqlite }, module] = await Promise.all([import("./sqlite-library"), compiling]);
  return startSqlite(module);
}
