/*
 * Runs the connection against real in-memory databases of the WebAssembly build. The tests compare
 * the values it reads with literals and with the build's own reading, send a batch of rows through
 * a write and a read, and check that warming up swallows an error which a later select reports.
 * Each test makes its own database and closes it through the connection.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { describe, expect, it } from "vitest";
import { SqlExecutionError } from "./sql-executor";
import { WasmSqliteConnection } from "./wasm-sqlite-connection";

const sqlite3 = await sqlite3InitModule();

/**
 * Returns the raw handle beside the connection that wraps it, so a test can reach the same
 * database by both ways. Closing the connection closes the handle too.
 */
function memoryConnection(): { connection: WasmSqliteConnection; db: InstanceType<typeof sqlite3.oo1.DB> } {
  const db = new sqlite3.oo1.DB(":memory:", "c");
  return { connection: new WasmSqliteConnection(sqlite3, db), db };
}

describe("the WebAssembly connection", () => {
  it.each<[string, string, unknown]>([
    ["NULL", "NULL", null],
    ["a small integer", "-42", -42],
    ["the largest safe integer", "9007199254740991", 9007199254740991],
    ["the smallest safe integer", "-9007199254740991", -9007199254740991],
    ["an integer just beyond the safe range", "9007199254740992", 9007199254740992n],
    ["the largest integer", "9223372036854775807", 9223372036854775807n],
    ["the smallest integer", "-9223372036854775808", -9223372036854775808n],
    ["a real", "60.5", 60.5],
    ["a whole real", "80.0", 80],
    ["an empty text", "''", ""],
    ["a text beyond ASCII", "'Жим лёжа 💪'", "Жим лёжа 💪"],
    ["a text holding a zero byte", "'a' || char(0) || 'b'", "a\0b"],
    ["a BLOB", "x'00ff10'", new Uint8Array([0, 255, 16])],
    ["an empty BLOB", "x''", new Uint8Array()],
  ])("reads %s as the build's own statements do", (_, expression, expected) => {
    const { connection, db } = memoryConnection();
    try {
      // The expression is spliced in as SQL text rather than bound, so SQLite itself picks the
      // storage class: 80.0 stays a real, and 9007199254740992 (2^53) is stored as an integer but
      // read as a bigint.
      const sql = `SELECT ${expression} AS "value"`;
      const [row] = connection.select({ sql, params: [] });
      expect(row).toEqual({ value: expected });
      expect(row?.value).toEqual(db.selectValue(sql));
    } finally {
      connection.close();
    }
  });

  it("reads many rows of several columns, each row keyed by the result's names", () => {
    const { connection } = memoryConnection();
    try {
      connection.run({
        sql: 'CREATE TABLE "sets" ("id" TEXT, "reps" INTEGER, "weight" REAL, "photo" BLOB)',
        params: [],
      });
      // Quarters are exact in binary, so the weights compare equal after the trip: row 499 holds
      // 124.75. Odd rows have a null photo and even ones a single byte, which wraps at 256, so row
      // 258 holds 2.
      const rows = Array.from({ length: 500 }, (_, i) => [
        `set-${i}`,
        i,
        i / 4,
        i % 2 ? null : new Uint8Array([i % 256]),
      ]);
      connection.runBatch([{ sql: 'INSERT INTO "sets" VALUES (?, ?, ?, ?)', rows }]);
      const read = connection.select({ sql: 'SELECT * FROM "sets" ORDER BY "reps"', params: [] });
      expect(read).toEqual(rows.map(([id, reps, weight, photo]) => ({ id, reps, weight, photo })));
    } finally {
      connection.close();
    }
  });

  it("warms up without failing, leaving a damaged schema's failure to the statements", () => {
    const { connection, db } = memoryConnection();
    try {
      db.exec('CREATE TABLE "plans" ("id" TEXT)');
      // SQLite refuses a direct update of its schema table unless this is switched on.
      db.exec("PRAGMA writable_schema = ON");
      db.exec(`UPDATE sqlite_master SET sql = 'CREATE TABLE "plans" (' WHERE name = 'plans'`);
      db.exec("PRAGMA writable_schema = OFF");
      // A second connection reads the damaged schema afresh.
      const bytes = sqlite3.capi.sqlite3_js_db_export(db);
      const damaged = new sqlite3.oo1.DB(":memory:", "c");
      // `sqlite3_deserialize` takes an address in the WebAssembly's memory, so the bytes are
      // copied there first. The free-on-close flag hands that memory to SQLite, which is why the
      // test does not free it.
      const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
      sqlite3.capi.sqlite3_deserialize(
        damaged,
        "main",
        pointer,
        bytes.length,
        bytes.length,
        sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE,
      );
      const reopened = new WasmSqliteConnection(sqlite3, damaged);
      expect(() => reopened.warmUp()).not.toThrow();
      expect(() => reopened.select({ sql: 'SELECT * FROM "plans"', params: [] })).toThrow(SqlExecutionError);
      reopened.close();
    } finally {
      connection.close();
    }
  });
});
