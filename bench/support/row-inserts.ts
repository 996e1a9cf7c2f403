import type Database from "better-sqlite3";
import type { StoredStatement } from "../../packages/app/e2e/support/stored-data";

/** Statements that insert every row of the table as it is in `database`. */
export function rowInserts(database: Database.Database, table: string): StoredStatement[] {
  return (database.prepare(`SELECT * FROM "${table}"`).all() as Record<string, unknown>[]).map((row) => {
    const columns = Object.keys(row);
    return {
      sql: `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
      params: Object.values(row),
    };
  });
}
