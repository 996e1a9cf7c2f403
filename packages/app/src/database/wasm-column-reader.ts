import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { SqlExecutionError, type SqlValue } from "./sql-executor";

/** The WebAssembly build's own functions that read a result column, unwrapped (a statement is its address). */
interface ColumnExports {
  sqlite3_column_type(statement: number, column: number): number;
  sqlite3_column_double(statement: number, column: number): number;
  sqlite3_column_int64(statement: number, column: number): bigint;
  sqlite3_column_text(statement: number, column: number): number;
  sqlite3_column_blob(statement: number, column: number): number;
  sqlite3_column_bytes(statement: number, column: number): number;
}

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;

/**
 * Reads the value of a result column of the current row as the build's `Stmt.get` does (an integer beyond the safe
 * range as a bigint, a BLOB as a copy), but through the build's exports themselves: its wrapped functions check and
 * convert every argument and result, most of the cost of reading a long result.
 */
export function wasmColumnReader(sqlite3: Sqlite3Static): (statement: number, column: number) => SqlValue {
  const exports = sqlite3.wasm.exports as ColumnExports;
  const decoder = new TextDecoder();
  return (statement, column) => {
    switch (exports.sqlite3_column_type(statement, column)) {
      case SQLITE_INTEGER: {
        // A 64-bit integer is exact as a double up to 2^53, and its double beyond is no safe integer.
        const value = exports.sqlite3_column_double(statement, column);
        return Number.isSafeInteger(value) ? value : exports.sqlite3_column_int64(statement, column);
      }
      case SQLITE_FLOAT:
        return exports.sqlite3_column_double(statement, column);
      case SQLITE_TEXT: {
        // The text first, then its length, as SQLite asks.
        const start = exports.sqlite3_column_text(statement, column);
        if (start === 0) throw new SqlExecutionError("out of memory", "SQLITE_NOMEM");
        const length = exports.sqlite3_column_bytes(statement, column);
        return decoder.decode(sqlite3.wasm.heap8u().subarray(start, start + length));
      }
      case SQLITE_BLOB: {
        const start = exports.sqlite3_column_blob(statement, column);
        const length = exports.sqlite3_column_bytes(statement, column);
        if (start === 0 && length > 0) throw new SqlExecutionError("out of memory", "SQLITE_NOMEM");
        return sqlite3.wasm.heap8u().slice(start, start + length);
      }
      default:
        return null;
    }
  };
}
