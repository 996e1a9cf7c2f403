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
 * The port to one SQLite connection. Implementations run one statement at a time, in call order.
 * `open` is called once, before any statement; the database object serialises everything else.
 */
export interface SqlExecutor {
  open(): Promise<void>;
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
