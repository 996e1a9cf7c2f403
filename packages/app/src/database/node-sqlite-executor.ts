import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import {
  type SqlBatchStep,
  SqlExecutionError,
  type SqlExecutor,
  type SqlRow,
  type SqlRunResult,
  type SqlStatement,
} from "./sql-executor";
import { StatementCache } from "./statement-cache";

/**
 * The Node driver over better-sqlite3, for tests, benchmarks and tools. `path` is a file (its missing directories
 * are created on opening) or ":memory:".
 */
export class NodeSqliteExecutor implements SqlExecutor {
  private db: Database.Database | null = null;
  private readonly statements = new StatementCache<Database.Statement>();

  constructor(readonly path: string) {}

  async open(): Promise<void> {
    if (this.db !== null) return;
    if (this.path !== ":memory:") mkdirSync(dirname(this.path), { recursive: true });
    this.db = wrapErrors(() => new Database(this.path));
  }

  async select(statement: SqlStatement): Promise<SqlRow[]> {
    return wrapErrors(() => this.prepare(statement.sql).all(...statement.params) as SqlRow[]);
  }

  async selectAll(statements: readonly SqlStatement[]): Promise<SqlRow[][]> {
    return wrapErrors(() => statements.map((s) => this.prepare(s.sql).all(...s.params) as SqlRow[]));
  }

  async run(statement: SqlStatement): Promise<SqlRunResult> {
    return wrapErrors(() => {
      const result = this.prepare(statement.sql).run(...statement.params);
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    });
  }

  async runBatch(steps: readonly SqlBatchStep[]): Promise<void> {
    wrapErrors(() => {
      for (const step of steps) {
        const prepared = this.prepare(step.sql);
        for (const row of step.rows) prepared.run(...row);
      }
    });
  }

  async close(): Promise<void> {
    this.statements.clear();
    this.db?.close();
    this.db = null;
  }

  private prepare(text: string): Database.Statement {
    const db = this.db;
    if (db === null) throw new SqlExecutionError("The database is not open", null);
    return this.statements.get(text, () => db.prepare(text));
  }
}

function wrapErrors<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    if (error instanceof Database.SqliteError) throw new SqlExecutionError(error.message, error.code);
    throw error;
  }
}
