/*
 * Exercises the SQLite loader end to end against the package's real WebAssembly file, served by a
 * local HTTP server shared by the tests. Two paths deliver the same bytes under different content
 * types, and other paths answer 404. The last case skips the server and hands the loader a module
 * compiled in memory.
 */
import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { compileSqliteWasm, loadSqlite } from "./sqlite-loading";

const wasm = readFileSync(new URL(import.meta.resolve("@sqlite.org/sqlite-wasm/sqlite3.wasm")));
/** A WebAssembly module that is not SQLite's: it imports a function that SQLite's imports lack. */
const FOREIGN_MODULE = new Uint8Array([
  ...[0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00],
  // One function type, () -> ().
  ...[0x01, 0x04, 0x01, 0x60, 0x00, 0x00],
  // Imports "env"."crv_missing" of that type.
  ...[0x02, 0x13, 0x01, 0x03, ...new TextEncoder().encode("env"), 0x0b],
  ...new TextEncoder().encode("crv_missing"),
  ...[0x00, 0x00],
]);

let server: Server;
let origin = "";
beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === "/sqlite3.wasm")
      response.writeHead(200, { "content-type": "application/wasm" }).end(wasm);
    else if (request.url === "/untyped.wasm")
      response.writeHead(200, { "content-type": "text/plain" }).end(wasm);
    else response.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, so `origin` can be built only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

describe("loading SQLite on a WebAssembly module compiled beside its script", () => {
  // `compileStreaming` rejects the `text/plain` response, so the second path succeeds only through
  // the fallback that compiles from bytes.
  test.each(["/sqlite3.wasm", "/untyped.wasm"])("%s compiles and runs SQLite", async (path) => {
    const sqlite3 = await loadSqlite(compileSqliteWasm(`${origin}${path}`));
    const db = new sqlite3.oo1.DB(":memory:");
    try {
      expect(db.selectValue("SELECT 6 * 7")).toBe(42);
    } finally {
      db.close();
    }
  });

  // The streaming attempt's error is swallowed; the message comes from the second fetch, which
  // sees the 404.
  test("a WebAssembly file that cannot be downloaded fails the loading", async () => {
    await expect(compileSqliteWasm(`${origin}/missing.wasm`)).rejects.toThrow("HTTP 404");
  });

  test("a module that is not SQLite's fails the loading instead of leaving it waiting", async () => {
    // These bytes compile, so the failure comes at instantiation, where the unmet import raises
    // the `LinkError`.
    await expect(loadSqlite(WebAssembly.compile(FOREIGN_MODULE))).rejects.toThrow(WebAssembly.LinkError);
  });
});
