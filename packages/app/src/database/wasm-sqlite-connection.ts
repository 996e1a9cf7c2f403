import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { SqlExecutionError, type SqlRow, type SqlRunResult, type SqlStatement } from "./sql-executor";
import { StatementCache } from "./statement-cache";

/** One connection of the WebAssembly build, run synchronously inside the database worker (or a test). */
export class WasmSqliteConnection {
  private readonly statements = new StatementCache<PreparedStatement>((s) => s.finalize());

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  select(statement: SqlStatement): SqlRow[] {
    return this.withStatement(statement, (prepared) => {
      const rows: SqlRow[] = [];
      while (prepared.step()) rows.push(prepared.get({}) as SqlRow);
      return rows;
    });
  }

  run(statement: SqlStatement): SqlRunResult {
    return this.withStatement(statement, (prepared) => {
      while (prepared.step()) {
        // A write that returns rows is stepped to its end.
      }
      return {
        changes: Number(this.db.changes()),
        lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
      };
    });
  }

  runAll(statements: readonly SqlStatement[]): void {
    for (const statement of statements) this.run(statement);
  }

  close(): void {
    this.statements.clear();
    this.db.close();
  }

  private withStatement<T>(statement: SqlStatement, work: (prepared: PreparedStatement) => T): T {
    try {
      const prepared = this.statements.get(statement.sql, () => this.db.prepare(statement.sql));
      try {
        if (statement.params.length > 0) prepared.bind(statement.params);
        return work(prepared);
      } finally {
        try {
          prepared.reset(true);
        } catch {
          // Resetting after a failed step repeats that failure, which is already on its way.
        }
      }
    } catch (error) {
      if (error instanceof this.sqlite3.SQLite3Error) {
        throw new SqlExecutionError(
          error.message,
          this.sqlite3.capi.sqlite3_js_rc_str(error.resultCode) ?? null,
        );
      }
      throw error;
    }
  }
}
