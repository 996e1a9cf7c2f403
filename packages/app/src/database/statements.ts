import type { Structural } from "@corvanta/core";
import { encodeSqlArg, quoteIdentifier, SqlFragment, sql } from "./sql";
import type { SqlStatement, SqlValue } from "./sql-executor";
import type { ColumnDescription } from "./tables/column-description";
import type { ColumnValues, Insertable } from "./tables/row";
import type { TableInfo } from "./tables/table-info";

type Table = TableInfo<Insertable & Structural, Insertable>;

/**
 * The insert of a row or companion. A plain insert names every column the value holds and every other column
 * without a default (bound as NULL, as an omitted one would be), so that all rows of a table share one text and one
 * prepared statement; an absent column with a default is left out and gets it. An upsert names only the columns the
 * value holds and, on a taken id, updates those of them that are not the key.
 */
export function insertStatement(
  table: Table,
  value: Insertable,
  upsert: boolean,
  columns: ColumnValues = value.toColumns(),
): SqlStatement {
  const all = table.columns;
  let shape = 0;
  for (let i = 0; i < all.length; i++) if ((all[i] as ColumnDescription).name in columns) shape |= 1 << i;
  const { sql, names } = table.insertShape(shape, upsert);
  const params = new Array<SqlValue>(names.length);
  for (let i = 0; i < names.length; i++) {
    const v = columns[names[i] as string];
    params[i] = v === undefined || v === null ? null : encodeSqlArg(v);
  }
  return { sql, params };
}

/** `UPDATE "t" SET "a" = ?, … WHERE <where>` with the companion's present columns. */
export function updateStatement(table: Table, companion: Insertable, where: SqlFragment): SqlStatement {
  const columns = companion.toColumns();
  const names = Object.keys(columns);
  if (names.length === 0)
    throw new Error(`An update of "${table.entityName}" needs at least one present field`);
  const set = names.map((n) => `${quoteIdentifier(n)} = ?`).join(", ");
  const condition = where.toStatement();
  return {
    sql: `UPDATE ${quoteIdentifier(table.entityName)} SET ${set} WHERE ${condition.sql}`,
    params: [...names.map((n) => encodeSqlArg(columns[n] ?? null)), ...condition.params],
  };
}

/** `DELETE FROM "t"`, restricted by `where` when given. */
export function deleteStatement(table: Table, where: SqlFragment | undefined): SqlStatement {
  const from = `DELETE FROM ${quoteIdentifier(table.entityName)}`;
  if (where === undefined) return { sql: from, params: [] };
  const condition = where.toStatement();
  return { sql: `${from} WHERE ${condition.sql}`, params: condition.params };
}

/** `SELECT * FROM "table" <clauses>`; `clauses` may hold WHERE, ORDER BY, LIMIT. */
export function selectFrom(table: Table, clauses?: SqlFragment): SqlFragment {
  const from = new SqlFragment(`SELECT * FROM ${quoteIdentifier(table.entityName)}`, []);
  return clauses === undefined ? from : sql`${from} ${clauses}`;
}
