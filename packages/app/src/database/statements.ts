import type { Structural } from "@corvanta/core";
import { encodeSqlArg, quoteIdentifier, type SqlFragment } from "./sql";
import type { SqlStatement } from "./sql-executor";
import type { Insertable } from "./tables/row";
import type { TableInfo } from "./tables/table-info";

type Table = TableInfo<Insertable & Structural, Insertable>;

/** `INSERT INTO "t" (…) VALUES (…)`, for an upsert followed by an update of the other columns on a taken id. */
export function insertStatement(table: Table, value: Insertable, upsert: boolean): SqlStatement {
  const columns = value.toColumns();
  const names = Object.keys(columns);
  const into = quoteIdentifier(table.entityName);
  let text =
    names.length === 0
      ? `INSERT INTO ${into} DEFAULT VALUES`
      : `INSERT INTO ${into} (${names.map(quoteIdentifier).join(", ")}) VALUES (${names.map(() => "?").join(", ")})`;
  if (upsert) {
    const key = [...table.primaryKey].map((c) => c.name);
    const assignments = table
      .createAlias("excluded")
      .columns.filter((c) => c.name in columns && !key.includes(c.name))
      .map((c) => `${quoteIdentifier(c.name)} = ${c.qualifiedName}`);
    const action = assignments.length === 0 ? "DO NOTHING" : `DO UPDATE SET ${assignments.join(", ")}`;
    text += ` ON CONFLICT (${key.map(quoteIdentifier).join(", ")}) ${action}`;
  }
  return { sql: text, params: names.map((n) => encodeSqlArg(columns[n] ?? null)) };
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
