/*
 * Runs storageFaultOf over a table of failures, each paired with a free-space figure and the fault
 * kind expected, or null for none. The rows cover browser exceptions told by name, SQLite errors
 * told by code, and I/O errors whose answer depends on the room left.
 */
import { describe, expect, it } from "vitest";
import { SqlExecutionError } from "./sql-executor";
import { StorageFaultError, storageFaultOf } from "./storage-fault";

describe("storageFaultOf", () => {
  // Equals the threshold in storageFaultOf, which compares strictly: with MB / 2 free a failed
  // write counts as full storage, with 50 * MB it does not.
  const MB = 1024 * 1024;
  // The last column is null where no storage fault applies; the rows with 0 free bytes show that
  // missing room alone makes none.
  it.each<[string, unknown, number | null, ReturnType<typeof storageFaultOf>]>([
    ["a quota the browser refuses", new DOMException("full", "QuotaExceededError"), null, "storageFull"],
    ["storage the browser forbids", new DOMException("insecure", "SecurityError"), null, "storageBlocked"],
    [
      "files another program holds",
      new DOMException("held", "NoModificationAllowedError"),
      null,
      "storageBlocked",
    ],
    ["SQLite's full disk", new SqlExecutionError("full", "SQLITE_FULL"), 50 * MB, "storageFull"],
    ["a damaged database", new SqlExecutionError("malformed", "SQLITE_CORRUPT"), 50 * MB, "dataDamaged"],
    ["a file that is no database", new SqlExecutionError("not a db", "SQLITE_NOTADB"), null, "dataDamaged"],
    [
      "a failed write with little room left",
      new SqlExecutionError("i/o", "SQLITE_IOERR_WRITE"),
      MB / 2,
      "storageFull",
    ],
    ["a failed write with room left", new SqlExecutionError("i/o", "SQLITE_IOERR_WRITE"), 50 * MB, null],
    ["a failed write when the room is unknown", new SqlExecutionError("i/o", "SQLITE_IOERR"), null, null],
    ["a constraint", new SqlExecutionError("unique", "SQLITE_CONSTRAINT_PRIMARYKEY"), 0, null],
    ["a fault already told", new StorageFaultError("dataDamaged", "damaged"), null, "dataDamaged"],
    ["anything else", new Error("boom"), 0, null],
  ])("tells %s", (_, error, free, kind) => {
    expect(storageFaultOf(error, free)).toBe(kind);
  });
});
