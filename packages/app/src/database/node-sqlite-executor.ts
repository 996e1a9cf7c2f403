/*
 * Runs SQL synchronously on one better-sqlite3 connection and hands the results back as promises.
 * The schema opening and the public methods share the same private select and run, so their
 * statements come from one cache of prepared statements, as do those of a batch. Statements need
 * `open` first.
 */
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { openSchema } from "./schema-opening";
import {
  type OpeningPlan,
  type SqlBatchStep,
  SqlExecutionError,
  type SqlExecutor,
  type SqlRow,
  type SqlRunResult,
  type SqlStatement,
} from "./sql-executor";
import { StatementCache } from "./statement-cache";

export interface NodeSqliteOptions {
  /** Given the text of every statement SQLite runs, the opening's included. */
  readonly trace?: (sql: string) => void;
}

/**
 * The Node driver over better-sqlite3, for tests, benchmarks and tools. `path` is a file (its missing directories
 * are created on opening) or ":memory:". Statements run at once, in the caller's thread.
 */
export class NodeSqliteExecutor implements SqlExecutor {
  private db: Database.Database | null = null;
  private readonly statements = new StatementCache<Database.Statement>();

  constructor(
    readonly path: string,
    private readonly options: NodeSqliteOptions = {},
  ) {}

  async open(plan: OpeningPlan): Promise<void> {
    if (this.db !== null) return;
    wrapErrors(() => {
      if (this.path !== ":memory:") mkdirSync(dirname(this.path), { recursive: true });
      const trace = this.options.trace;
      const db = new Database(this.path, trace ? { verbose: (sql) => trace(String(sql)) } : {});
      // Set before the schema opening, whose statements reach the connection through this field in
      // `prepare`.
      this.db = db;
      try {
        openSchema({ select: (s) => this.selectNow(s), run: (s) => this.runNow(s) }, plan);
      } catch (error) {
        // Cached statements belong to the connection being closed; kept, they would be found again
        // by their text after a retry. Clearing `db` is what lets a later `open` try again.
        this.statements.clear();
        this.db = null;
        db.close();
        throw error;
      }
    });
  }

  async select(statement: SqlStatement): Promise<SqlRow[]> {
    return wrapErrors(() => this.selectNow(statement));
  }

  async selectAll(statements: readonly SqlStatement[]): Promise<SqlRow[][]> {
    return wrapErrors(() => statements.map((s) => this.selectNow(s)));
  }

  async run(statement: SqlStatement): Promise<SqlRunResult> {
    return wrapErrors(() => this.runNow(statement));
  }

  async runBatch(steps: readonly SqlBatchStep[]): Promise<void> {
    // No transaction is begun here: when a row fails, the rows before it stay unless the caller
    // has one open to roll back.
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

  private selectNow(statement: SqlStatement): SqlRow[] {
    return this.prepare(statement.sql).all(...statement.params) as SqlRow[];
  }

  private runNow(statement: SqlStatement): SqlRunResult {
    const result = this.prepare(statement.sql).run(...statement.params);
    // The driver types the row id as number or bigint; ids above 2^53 would lose precision here.
    return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
  }

  private prepare(text: string): Database.Statement {
    const db = this.db;
    if (db === null) throw new SqlExecutionError("The database is not open", null);
    return this.statements.get(text, () => db.prepare(text));
  }
}

/**
 * `work` must be synchronous, since the rejection of a returned promise would bypass this catch.
 * The "not open" error is already a `SqlExecutionError` and is rethrown unchanged.
 */
function wrapErrors<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    if (error instanceof Database.SqliteError) throw new SqlExecutionError(error.message, error.code);
    throw error;
  }
}
