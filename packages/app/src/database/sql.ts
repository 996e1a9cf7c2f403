import { DateTime, Enumeration } from "@corvanta/core";
import type { SqlStatement, SqlValue } from "./sql-executor";

/** A value bound to a statement; booleans, date-times and enumeration members are encoded as the schema says. */
export type SqlArg = SqlValue | boolean | DateTime | Enumeration;

/** A piece of SQL text with its bound arguments, built by the `sql` tag. */
export class SqlFragment {
  constructor(
    readonly text: string,
    readonly args: readonly SqlArg[],
  ) {}

  toStatement(): SqlStatement {
    return { sql: this.text, params: this.args.map(encodeSqlArg) };
  }
}

/**
 * Builds SQL with bound parameters: every interpolated value becomes a `?` placeholder, so no value can change
 * what the statement does; an interpolated `SqlFragment` is inlined with its own arguments.
 *
 *     sql`SELECT * FROM "routines" WHERE "workout_plan_id" = ${planId} ORDER BY "position"`
 */
export function sql(
  strings: TemplateStringsArray,
  ...values: readonly (SqlArg | SqlFragment)[]
): SqlFragment {
  let text = strings[0] ?? "";
  const args: SqlArg[] = [];
  values.forEach((value, i) => {
    if (value instanceof SqlFragment) {
      text += value.text;
      args.push(...value.args);
    } else {
      text += "?";
      args.push(value);
    }
    text += strings[i + 1] ?? "";
  });
  return new SqlFragment(text, args);
}

/** A bracketed list of bound values for `IN`: `(?, ?, ?)`; an empty list gives `()`, which matches nothing. */
export function sqlList(values: readonly SqlArg[]): SqlFragment {
  return new SqlFragment(`(${values.map(() => "?").join(", ")})`, values);
}

/** A table or column name between double quotes. */
export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** Whole seconds since the epoch for date-times, 1 and 0 for booleans, the member's position for enumerations. */
export function encodeSqlArg(value: SqlArg): SqlValue {
  switch (typeof value) {
    case "boolean":
      return value ? 1 : 0;
    case "object":
      if (value instanceof DateTime) return value.secondsSinceEpoch;
      if (value instanceof Enumeration) return value.index;
      return value;
    default:
      return value;
  }
}
