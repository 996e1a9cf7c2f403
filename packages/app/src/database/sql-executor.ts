/** A value as SQLite stores and returns it. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row: the value of each result column, keyed by the column's name. */
export type SqlRow = { readonly [column: string]: SqlValue };

export interface SqlStatement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/** One statement run once for each list of bound values, prepared once. */
export interface SqlBatchStep {
  readonly sql: string;
  readonly rows: readonly (readonly SqlValue[])[];
}

export interface SqlRunResult {
  /** Rows inserted, changed or deleted by the statement. */
  readonly changes: number;
  readonly lastInsertRowId: number;
}

/**
 * What opening a database runs before any other statement, all of it in the connection's own thread so that the
 * opening costs one round trip: the version check, the schema of a new database, the statements of every opening.
 */
export interface OpeningPlan {
  readonly schemaVersion: number;
  /** Creates the schema of a new database (stored version 0); they run in one transaction. */
  readonly create: readonly string[];
  /** Runs at every opening, after the creation, outside any transaction. */
  readonly beforeOpen: readonly string[];
}

/** A connection that runs statements at once, as SQLite does in the thread that owns it. */
export interface SyncSqlConnection {
  select(statement: SqlStatement): SqlRow[];
  run(statement: SqlStatement): SqlRunResult;
}

/**
 * The port to one SQLite connection. Implementations run one statement at a time, in call order, and a statement
 * may be handed over before the answer to the one before it has come back. `open` is called once, before any
 * statement: it opens the connection and brings it to the plan's schema; statements handed over after it run only
 * once it has succeeded, and fail when it has failed.
 */
export interface SqlExecutor {
  open(plan: OpeningPlan): Promise<void>;
  select(statement: SqlStatement): Promise<SqlRow[]>;
  /** The rows of each query, read one after another with nothing in between. */
  selectAll(statements: readonly SqlStatement[]): Promise<SqlRow[][]>;
  run(statement: SqlStatement): Promise<SqlRunResult>;
  /** Runs each step once per row of values, in order, and stops at the first failure, which it throws. */
  runBatch(steps: readonly SqlBatchStep[]): Promise<void>;
  close(): Promise<void>;
}

/** A failure reported by SQLite, with its result code name such as "SQLITE_CONSTRAINT_PRIMARYKEY". */
export class SqlExecutionError extends Error {
  override readonly name = "SqlExecutionError";

  constructor(
    message: string,
    readonly code: string | null,
  ) {
    super(message);
  }
}
