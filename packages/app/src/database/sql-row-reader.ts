import { DateTime, type Enumeration } from "@corvanta/core";
import { RowReadError } from "./row-read-error";
import type { SqlRow, SqlValue } from "./sql-executor";

const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * Reads the columns of one result row by name through the schema's encodings: integers from integers, big
 * integers or decimal text; booleans as "not 0"; date-times from whole Unix seconds as local times; enumeration
 * members from their position. A required column that is NULL or missing fails with a `RowReadError`.
 * With a prefix, column `c` is looked up as "prefix.c", as in the results of joins.
 */
export class SqlRowReader {
  constructor(
    readonly row: SqlRow,
    readonly prefix: string | null = null,
  ) {}

  private key(column: string): string {
    return this.prefix === null ? column : `${this.prefix}.${column}`;
  }

  /** The raw value, NULL for a name the result lacks. */
  value(column: string): SqlValue {
    return this.row[this.key(column)] ?? null;
  }

  isNull(column: string): boolean {
    return this.value(column) === null;
  }

  private required(column: string): Exclude<SqlValue, null> {
    const v = this.value(column);
    if (v === null) throw new RowReadError(`Column "${this.key(column)}" is NULL but a value is required`);
    return v;
  }

  private fail(column: string, expected: string, value: SqlValue): never {
    const shown = value instanceof Uint8Array ? `a BLOB of ${value.length} bytes` : String(value);
    throw new RowReadError(`Column "${this.key(column)}" holds ${shown}, expected ${expected}`);
  }

  /** Text as stored; a number in a text column reads as its decimal text, a BLOB fails. */
  text(column: string): string {
    const v = this.required(column);
    if (typeof v === "string") return v;
    if (typeof v === "number" || typeof v === "bigint") return String(v);
    return this.fail(column, "a text", v);
  }

  optText(column: string): string | null {
    return this.isNull(column) ? null : this.text(column);
  }

  int(column: string): number {
    const v = this.required(column);
    if (typeof v === "number" && Number.isInteger(v)) return v;
    if (typeof v === "bigint") return Number(v);
    if (typeof v === "string" && INTEGER_TEXT.test(v.trim())) return Number(v.trim());
    return this.fail(column, "an integer", v);
  }

  optInt(column: string): number | null {
    return this.isNull(column) ? null : this.int(column);
  }

  real(column: string): number {
    const v = this.required(column);
    if (typeof v === "number") return v;
    if (typeof v === "bigint") return Number(v);
    return this.fail(column, "a number", v);
  }

  optReal(column: string): number | null {
    return this.isNull(column) ? null : this.real(column);
  }

  bool(column: string): boolean {
    return this.int(column) !== 0;
  }

  optBool(column: string): boolean | null {
    return this.isNull(column) ? null : this.bool(column);
  }

  dateTime(column: string): DateTime {
    return DateTime.fromSeconds(this.int(column));
  }

  optDateTime(column: string): DateTime | null {
    return this.isNull(column) ? null : this.dateTime(column);
  }

  /** The member at the stored position of `values`. */
  enumeration<E extends Enumeration>(column: string, values: readonly E[]): E {
    const index = this.int(column);
    const member = values[index];
    if (member === undefined) return this.fail(column, `a position below ${values.length}`, index);
    return member;
  }

  optEnumeration<E extends Enumeration>(column: string, values: readonly E[]): E | null {
    return this.isNull(column) ? null : this.enumeration(column, values);
  }
}
