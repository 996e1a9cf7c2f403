import type { OpeningPlan, SqlStatement, SyncSqlConnection } from "./sql-executor";

/** The stored schema version is one this app has no upgrade step for. */
export class SchemaUpgradeError extends Error {
  override readonly name = "SchemaUpgradeError";

  constructor(
    readonly from: number,
    readonly to: number,
  ) {
    super(
      `The database has schema version ${from}; this app has version ${to} and no upgrade strategy for it`,
    );
  }
}

const statement = (sql: string): SqlStatement => ({ sql, params: [] });

/**
 * Brings a just opened connection to the plan's schema. A new database gets its tables in one transaction, then
 * the statements of every opening, then its version, so that a failure before the version is written leaves
 * version 0 and the next start creates again. A stored version other than 0 or the plan's fails, writing nothing:
 * the schema has only ever had one version, so there is no upgrade step.
 */
export function openSchema(connection: SyncSqlConnection, plan: OpeningPlan): void {
  const [versionRow] = connection.select(statement("PRAGMA user_version;"));
  const stored = Number(versionRow?.user_version ?? 0);
  if (stored !== 0 && stored !== plan.schemaVersion) throw new SchemaUpgradeError(stored, plan.schemaVersion);
  if (stored === 0) {
    connection.run(statement("BEGIN"));
    try {
      for (const sql of plan.create) connection.run(statement(sql));
      connection.run(statement("COMMIT"));
    } catch (error) {
      try {
        connection.run(statement("ROLLBACK"));
      } catch {
        // A failed statement may have ended the transaction already.
      }
      throw error;
    }
  }
  for (const sql of plan.beforeOpen) connection.run(statement(sql));
  if (stored === 0) connection.run(statement(`PRAGMA user_version = ${plan.schemaVersion};`));
}
