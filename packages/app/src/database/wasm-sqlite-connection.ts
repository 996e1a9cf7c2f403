import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import {
  type SqlBatchStep,
  SqlExecutionError,
  type SqlRow,
  type SqlRunResult,
  type SqlStatement,
  type SqlValue,
  type SyncSqlConnection,
} from "./sql-executor";
import { StatementCache } from "./statement-cache";
import { wasmColumnReader } from "./wasm-column-reader";

/** Read-only statements that run what a start's first statements run (see `warmUp`). */
const WARM_UP = [
  "PRAGMA user_version",
  "SELECT * FROM sqlite_master WHERE name IN (SELECT name FROM sqlite_master WHERE type = 'table') ORDER BY rootpage",
];

/** One connection of the WebAssembly build, run synchronously inside the database worker (or a test). */
export class WasmSqliteConnection implements SyncSqlConnection {
  private readonly statements = new StatementCache<PreparedStatement>((s) => s.finalize());
  private readonly columnValue: (statement: number, column: number) => SqlValue;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.columnValue = wasmColumnReader(sqlite3);
  }

  select(statement: SqlStatement): SqlRow[] {
    return this.withStatement(statement.sql, (prepared) => {
      bindAndReset(prepared, statement.params);
      const rows: SqlRow[] = [];
      // The names are read once: reading them again for every row is most of the cost of a long result.
      let names: string[] | null = null;
      const pointer = prepared.pointer as number;
      while (prepared.step()) {
        names ??= prepared.getColumnNames();
        const row: Record<string, SqlValue> = {};
        for (let i = 0; i < names.length; i++) row[names[i] as string] = this.columnValue(pointer, i);
        rows.push(row);
      }
      return rows;
    });
  }

  selectAll(statements: readonly SqlStatement[]): SqlRow[][] {
    return statements.map((statement) => this.select(statement));
  }

  run(statement: SqlStatement): SqlRunResult {
    return this.withStatement(statement.sql, (prepared) => {
      stepThrough(prepared, statement.params);
      return {
        changes: Number(this.db.changes()),
        lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
      };
    });
  }

  /** Each step is prepared once and run for every row of values. */
  runBatch(steps: readonly SqlBatchStep[]): void {
    for (const step of steps) {
      this.withStatement(step.sql, (prepared) => {
        for (const row of step.rows) stepThrough(prepared, row);
      });
    }
  }

  /**
   * Does now, while nothing waits for the connection, the slowest steps of its first statements: SQLite reads and
   * parses the whole stored schema before the first statement that names a table, and the WebAssembly's code is
   * compiled as it is first run. A version read and a select of the schema's own table with a subquery and an
   * order run most of what the opening and a first screen's selects run. A failure here is left to the statements
   * that meet it.
   */
  warmUp(): void {
    for (const sql of WARM_UP) {
      try {
        const prepared = this.db.prepare(sql);
        try {
          const pointer = prepared.pointer as number;
          while (prepared.step()) {
            for (let i = 0; i < prepared.columnCount; i++) this.columnValue(pointer, i);
          }
        } finally {
          prepared.finalize();
        }
      } catch {
        // The opening's own statements meet the same failure and report it.
      }
    }
  }

  close(): void {
    this.statements.clear();
    this.db.close();
  }

  private withStatement<T>(sql: string, work: (prepared: PreparedStatement) => T): T {
    try {
      const prepared = this.statements.get(sql, () => this.db.prepare(sql));
      try {
        return work(prepared);
      } finally {
        reset(prepared);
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

function bindAndReset(prepared: PreparedStatement, params: readonly SqlValue[]): void {
  reset(prepared);
  if (params.length > 0) prepared.bind(params as SqlValue[]);
}

/** Binds the values and steps the statement to its end (a write that returns rows included). */
function stepThrough(prepared: PreparedStatement, params: readonly SqlValue[]): void {
  bindAndReset(prepared, params);
  while (prepared.step()) {
    // Stepped to its end.
  }
}

function reset(prepared: PreparedStatement): void {
  try {
    prepared.reset(true);
  } catch {
    // Resetting after a failed step repeats that failure, which is already on its way.
  }
}
