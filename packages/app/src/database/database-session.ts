import type { Structural } from "@corvanta/core";
import type { SqlFragment } from "./sql";
import type { SqlRow } from "./sql-executor";
import type { UpdateKind } from "./table-update";
import type { Insertable } from "./tables/row";
import type { TableInfo } from "./tables/table-info";

/** Any table description, as named by watched queries and change reports. */
export type AnyTable = TableInfo<Insertable & Structural, Insertable>;

/**
 * Statements gathered to run together: outside a transaction a batch runs in a transaction of its own.
 * Every row is checked as it is added, so a row that fails its write check stops the batch before any SQL runs.
 * A batch reports every table it has a statement for.
 */
export interface Batch {
  /** Plain inserts: an existing id fails the batch. */
  insertAll<R extends Insertable & Structural, C extends Insertable>(
    table: TableInfo<R, C>,
    rows: readonly (R | C)[],
  ): void;
  /** Inserts that update the stored row's other present columns instead when the id exists (see `upsert`). */
  upsertAll<R extends Insertable & Structural, C extends Insertable>(
    table: TableInfo<R, C>,
    rows: readonly (R | C)[],
  ): void;
}

/**
 * Where statements run: the database itself, or a transaction handed to the action of `transaction`.
 * Each statement reports the tables it wrote as the change reports say: an insert or upsert its table, an update or
 * delete its table only when it changed a row, a custom update the tables it declares. Reports made inside a
 * transaction are delivered together, once, after the commit; a rolled-back transaction reports nothing.
 *
 * The database runs one statement or transaction at a time: while a transaction is open, statements on the
 * database itself wait for it to end. Inside a transaction, use its handle (pass it down to the calls that join it)
 * and await nothing but its statements: a statement on the database itself awaited there would wait for the
 * transaction forever, so it fails at once with a `ReentrantStatementError`.
 */
export interface DatabaseSession {
  /** The rows of a query, each keyed by its result columns' names. */
  customSelect(query: SqlFragment): Promise<SqlRow[]>;

  /** The rows of each query, read together: no write comes between them. */
  customSelectAll(queries: readonly SqlFragment[]): Promise<SqlRow[][]>;

  /** `SELECT * FROM "table" <clauses>`, each result read as the table's row; `clauses` may hold WHERE, ORDER BY, LIMIT. */
  select<R extends Insertable & Structural, C extends Insertable>(
    table: TableInfo<R, C>,
    clauses?: SqlFragment,
  ): Promise<R[]>;

  /** A plain insert of a row or companion (checked first); the new row's SQLite row id. */
  insert<R extends Insertable & Structural, C extends Insertable>(
    table: TableInfo<R, C>,
    value: R | C,
  ): Promise<number>;

  /**
   * An insert that, when the id exists, updates that row's other present columns instead; the row id. A row leaves
   * its empty properties out, so their stored values stay: to write NULL there, offer a companion with the field
   * present and empty.
   */
  upsert<R extends Insertable & Structural, C extends Insertable>(
    table: TableInfo<R, C>,
    value: R | C,
  ): Promise<number>;

  /** Writes the companion's present columns on the rows that `where` selects; the number of rows changed. */
  update<R extends Insertable & Structural, C extends Insertable>(
    table: TableInfo<R, C>,
    companion: C,
    where: SqlFragment,
  ): Promise<number>;

  /** Deletes the rows that `where` selects, every row when it is absent; the number of rows deleted. */
  delete<R extends Insertable & Structural, C extends Insertable>(
    table: TableInfo<R, C>,
    where?: SqlFragment,
  ): Promise<number>;

  /** A stored write statement that always reports the tables it declares, changed or not; the rows changed. */
  customUpdate(statement: SqlFragment, updates: readonly AnyTable[], kind?: UpdateKind): Promise<number>;

  /** Builds a batch and runs it; the builder runs synchronously, before any SQL. */
  batch(build: (batch: Batch) => void): Promise<void>;

  /**
   * Runs `action` in one transaction: on the database a new one, committed when the action completes and rolled
   * back when it fails; on a transaction handle the action joins that transaction.
   */
  transaction<T>(action: (tx: DatabaseSession) => Promise<T>): Promise<T>;
}
