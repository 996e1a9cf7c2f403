import { EventSubject, type Structural } from "@corvanta/core";
import { filter, type Observable } from "rxjs";
import type { AnyTable, Batch, DatabaseSession } from "./database-session";
import { ReentrantStatementError } from "./reentrant-statement-error";
import { SerialQueue } from "./serial-queue";
import type { SqlFragment } from "./sql";
import type { SqlBatchStep, SqlExecutor, SqlRow, SqlStatement, SqlValue } from "./sql-executor";
import { deleteStatement, insertStatement, selectFrom, updateStatement } from "./statements";
import { TableUpdate, tableUpdateSet, UpdateKind } from "./table-update";
import type { Insertable } from "./tables/row";
import type { TableInfo } from "./tables/table-info";
import { WatchedQuery } from "./watched-query";

/** What the schema steps of the opening may do: each call writes down statements of the opening. */
export interface Migrator {
  createTable(table: AnyTable): void;
  /** Creates every table of `allSchemaEntities`, in order. */
  createAll(): void;
  execute(statement: string): void;
}

/**
 * How the opening brings the file to the schema. A stored version other than 0 or `schemaVersion` fails the
 * opening, writing nothing: the schema has only ever had one version, so the layer's upgrade step is that failure.
 */
export interface MigrationStrategy {
  /** The creation of a new database; its statements run in one transaction. */
  onCreate(migrator: Migrator): void;
  /** Runs at every opening, after creation, outside any transaction. */
  beforeOpen(migrator: Migrator): void;
}

const BEGIN: SqlStatement = { sql: "BEGIN", params: [] };
const COMMIT: SqlStatement = { sql: "COMMIT", params: [] };
const ROLLBACK: SqlStatement = { sql: "ROLLBACK", params: [] };

type Row = Insertable & Structural;

/** The statements shared by the database and its transactions; subclasses say where they run and how they report. */
abstract class Session implements DatabaseSession {
  /** Runs `work` with the connection to itself. */
  protected abstract exclusive<T>(work: (executor: SqlExecutor) => Promise<T>): Promise<T>;
  protected abstract report(updates: readonly TableUpdate[]): void;
  protected abstract runBatch(steps: readonly SqlBatchStep[], updates: readonly TableUpdate[]): Promise<void>;
  abstract transaction<T>(action: (tx: DatabaseSession) => Promise<T>): Promise<T>;

  customSelect(query: SqlFragment): Promise<SqlRow[]> {
    const statement = query.toStatement();
    return this.exclusive((executor) => executor.select(statement));
  }

  customSelectAll(queries: readonly SqlFragment[]): Promise<SqlRow[][]> {
    const statements = queries.map((q) => q.toStatement());
    return this.exclusive((executor) => executor.selectAll(statements));
  }

  async select<R extends Row, C extends Insertable>(
    table: TableInfo<R, C>,
    clauses?: SqlFragment,
  ): Promise<R[]> {
    const rows = await this.customSelect(selectFrom(table, clauses));
    return rows.map((row) => table.map(row));
  }

  insert<R extends Row, C extends Insertable>(table: TableInfo<R, C>, value: R | C): Promise<number> {
    return this.write(table, value, false);
  }

  upsert<R extends Row, C extends Insertable>(table: TableInfo<R, C>, value: R | C): Promise<number> {
    return this.write(table, value, true);
  }

  private async write<R extends Row, C extends Insertable>(
    table: TableInfo<R, C>,
    value: R | C,
    upsert: boolean,
  ): Promise<number> {
    const columns = value.toColumns();
    table.checkIntegrity(value, true, columns);
    const statement = insertStatement(table, value, upsert, columns);
    const result = await this.exclusive((executor) => executor.run(statement));
    this.report([new TableUpdate({ table: table.entityName, kind: UpdateKind.insert })]);
    return result.lastInsertRowId;
  }

  async update<R extends Row, C extends Insertable>(
    table: TableInfo<R, C>,
    companion: C,
    where: SqlFragment,
  ): Promise<number> {
    table.checkIntegrity(companion, false);
    const statement = updateStatement(table, companion, where);
    const { changes } = await this.exclusive((executor) => executor.run(statement));
    if (changes > 0) this.report([new TableUpdate({ table: table.entityName, kind: UpdateKind.update })]);
    return changes;
  }

  async delete<R extends Row, C extends Insertable>(
    table: TableInfo<R, C>,
    where?: SqlFragment,
  ): Promise<number> {
    const statement = deleteStatement(table, where);
    const { changes } = await this.exclusive((executor) => executor.run(statement));
    if (changes > 0) this.report([new TableUpdate({ table: table.entityName, kind: UpdateKind.delete })]);
    return changes;
  }

  async customUpdate(
    statement: SqlFragment,
    updates: readonly AnyTable[],
    kind: UpdateKind = UpdateKind.update,
  ): Promise<number> {
    const prepared = statement.toStatement();
    const { changes } = await this.exclusive((executor) => executor.run(prepared));
    this.report(updates.map((t) => new TableUpdate({ table: t.entityName, kind })));
    return changes;
  }

  async batch(build: (batch: Batch) => void): Promise<void> {
    const batch = new BatchBuilder();
    build(batch);
    if (batch.steps.length > 0) await this.runBatch(batch.steps, batch.updates);
  }
}

/** Gathers the rows of a batch; rows that share a statement text share one prepared statement. */
class BatchBuilder implements Batch {
  readonly steps: { readonly sql: string; readonly rows: (readonly SqlValue[])[] }[] = [];
  readonly updates: TableUpdate[] = [];

  insertAll<R extends Row, C extends Insertable>(table: TableInfo<R, C>, rows: readonly (R | C)[]): void {
    this.add(table, rows, false);
  }

  upsertAll<R extends Row, C extends Insertable>(table: TableInfo<R, C>, rows: readonly (R | C)[]): void {
    this.add(table, rows, true);
  }

  private add<R extends Row, C extends Insertable>(
    table: TableInfo<R, C>,
    rows: readonly (R | C)[],
    upsert: boolean,
  ): void {
    for (const row of rows) {
      const columns = row.toColumns();
      table.checkIntegrity(row, true, columns);
      const { sql, params } = insertStatement(table, row, upsert, columns);
      const last = this.steps.at(-1);
      if (last?.sql === sql) last.rows.push(params);
      else this.steps.push({ sql, rows: [params] });
    }
    if (rows.length > 0) {
      this.updates.push(new TableUpdate({ table: table.entityName, kind: UpdateKind.insert }));
    }
  }
}

/** A statement on the database that waits for the open transaction to end. */
interface Waiter {
  /** The transaction's activity count when the statement was asked for. */
  readonly activity: number;
  fail(error: Error): void;
}

/**
 * The handle of one open transaction; it refuses statements once the transaction has ended.
 *
 * A transaction's action awaits its own statements only. So when the action has none running, and none is started
 * once the work of the moment has run, it is waiting for something else: a statement asked of the database itself
 * since its last statement ended, which queues behind the transaction and would never run. Those statements fail
 * at once with a `ReentrantStatementError`.
 */
class TransactionSession extends Session {
  readonly updates: TableUpdate[] = [];
  private ended = false;
  private running = 0;
  /** Counts every start and end of one of its statements, and the start of the action. */
  private activity = 0;
  private readonly waiters = new Set<Waiter>();

  constructor(private readonly executor: SqlExecutor) {
    super();
  }

  /** The action starts now. */
  begin(): void {
    this.moved();
  }

  end(): void {
    this.ended = true;
    this.waiters.clear();
  }

  /** Notes a statement asked of the database itself while this transaction is open. */
  wait(fail: (error: Error) => void): Waiter {
    const waiter: Waiter = { activity: this.activity, fail };
    this.waiters.add(waiter);
    return waiter;
  }

  /** The statement's turn has come: the transaction has ended. */
  proceed(waiter: Waiter): void {
    this.waiters.delete(waiter);
  }

  protected exclusive<T>(work: (executor: SqlExecutor) => Promise<T>): Promise<T> {
    if (this.ended) return Promise.reject(new Error("The transaction has already ended"));
    this.running += 1;
    this.moved();
    return work(this.executor).finally(() => {
      this.running -= 1;
      this.moved();
    });
  }

  private moved(): void {
    this.activity += 1;
    if (this.running > 0) return;
    const activity = this.activity;
    setTimeout(() => this.checkStalled(activity), 0);
  }

  private checkStalled(activity: number): void {
    if (this.ended || this.running > 0 || this.activity !== activity) return;
    for (const waiter of this.waiters) {
      if (waiter.activity !== activity) continue;
      this.waiters.delete(waiter);
      waiter.fail(new ReentrantStatementError());
    }
  }

  protected report(updates: readonly TableUpdate[]): void {
    this.updates.push(...updates);
  }

  async runBatch(steps: readonly SqlBatchStep[], updates: readonly TableUpdate[]): Promise<void> {
    await this.exclusive((executor) => executor.runBatch(steps));
    this.report(updates);
  }

  transaction<T>(action: (tx: DatabaseSession) => Promise<T>): Promise<T> {
    return action(this);
  }
}

/** Writes the schema steps down as statements. */
class RecordingMigrator implements Migrator {
  readonly statements: string[] = [];

  constructor(private readonly tables: readonly AnyTable[]) {}

  createTable(table: AnyTable): void {
    this.statements.push(table.createStatement());
  }

  createAll(): void {
    for (const table of this.tables) this.createTable(table);
  }

  execute(statement: string): void {
    this.statements.push(statement);
  }
}

/**
 * The database base: one connection, opened lazily by the first statement (early callers share that opening, and
 * a failed opening fails every later statement with the same error), statements and transactions run one at a
 * time, change reports, watched queries and the stream of table updates.
 *
 * Statements outside a transaction are handed to the executor in call order without waiting for the answers to
 * earlier ones, the first of them right behind the opening: a start's first queries travel together and come back
 * together, however busy the page is meanwhile. A transaction holds everything after it until it ends.
 */
export abstract class SqlDatabase extends Session {
  abstract readonly schemaVersion: number;
  abstract readonly allSchemaEntities: readonly AnyTable[];
  abstract readonly migration: MigrationStrategy;

  private opening: Promise<void> | null = null;
  private readonly queue = new SerialQueue();
  private readonly updates = new EventSubject<ReadonlySet<TableUpdate>>();
  /** The transaction that holds the connection. */
  private openTransaction: TransactionSession | null = null;

  constructor(private readonly executor: SqlExecutor) {
    super();
  }

  protected exclusive<T>(work: (executor: SqlExecutor) => Promise<T>): Promise<T> {
    return this.schedule(() => work(this.executor), false);
  }

  protected report(updates: readonly TableUpdate[]): void {
    if (updates.length > 0) this.updates.add(tableUpdateSet(updates));
  }

  protected runBatch(steps: readonly SqlBatchStep[], updates: readonly TableUpdate[]): Promise<void> {
    return this.inTransaction((tx) => tx.runBatch(steps, updates));
  }

  transaction<T>(action: (tx: DatabaseSession) => Promise<T>): Promise<T> {
    return this.inTransaction(action);
  }

  private inTransaction<T>(body: (tx: TransactionSession) => Promise<T>): Promise<T> {
    const executor = this.executor;
    const opening = this.ensureOpen();
    return this.schedule(async () => {
      // The body runs only on an open database.
      await opening;
      const tx = new TransactionSession(executor);
      await executor.run(BEGIN);
      this.openTransaction = tx;
      let result: T;
      try {
        tx.begin();
        result = await body(tx);
        // The action is done: whatever is asked of the database from now on only waits for the commit.
        tx.end();
        await executor.run(COMMIT);
      } catch (error) {
        this.closeTransaction(tx);
        await executor.run(ROLLBACK).catch(() => undefined);
        throw error;
      }
      this.closeTransaction(tx);
      this.report(tx.updates);
      return result;
    }, true);
  }

  /**
   * Runs `work` in its turn, behind the opening. A statement is handed over without waiting for the answers before
   * it; a transaction (`holds`) keeps everything after it waiting until it ends. Asked for while a transaction is
   * open, `work` waits for its end, or fails at once when that transaction is waiting for it. The result is the
   * opening's own failure, the same for every statement, when the opening has failed.
   */
  private schedule<T>(work: () => Promise<T>, holds: boolean): Promise<T> {
    const opening = this.ensureOpen();
    const inTurn = (job: () => Promise<T>) => (holds ? this.queue.run(job) : this.queue.handOver(job));
    const holder = this.openTransaction;
    const result =
      holder === null
        ? inTurn(work)
        : new Promise<T>((resolve, reject) => {
            let failed = false;
            const waiter = holder.wait((error) => {
              failed = true;
              reject(error);
            });
            inTurn(() => {
              holder.proceed(waiter);
              return failed ? Promise.resolve(null as T) : work();
            }).then((value) => {
              if (!failed) resolve(value);
            }, reject);
          });
    return opening.then(
      () => result,
      (error: unknown) => {
        result.catch(() => undefined);
        throw error;
      },
    );
  }

  private closeTransaction(tx: TransactionSession): void {
    tx.end();
    if (this.openTransaction === tx) this.openTransaction = null;
  }

  /**
   * A stream of `query`'s results: it runs when listened to and again after every committed write reported for
   * one of `readsFrom`, while the stream has listeners; each run is one event.
   */
  watch<T>(readsFrom: readonly AnyTable[], query: () => Promise<T>): Observable<T> {
    return new WatchedQuery(this.tableUpdates(readsFrom), query).stream;
  }

  /** The reported updates, one set per committed statement, batch or transaction that reported one of `tables`. */
  tableUpdates(tables?: readonly AnyTable[]): Observable<ReadonlySet<TableUpdate>> {
    if (tables === undefined) return this.updates.stream;
    const names = new Set(tables.map((t) => t.entityName));
    return this.updates.stream.pipe(filter((set) => [...set].some((u) => names.has(u.table))));
  }

  /** Waits for the statements already asked for, then closes the connection. */
  close(): Promise<void> {
    return this.queue.run(() => this.executor.close());
  }

  /** Hands the opening to the executor with the first statement, before that statement. */
  private ensureOpen(): Promise<void> {
    if (this.opening === null) {
      const create = new RecordingMigrator(this.allSchemaEntities);
      this.migration.onCreate(create);
      const beforeOpen = new RecordingMigrator(this.allSchemaEntities);
      this.migration.beforeOpen(beforeOpen);
      this.opening = this.executor.open({
        schemaVersion: this.schemaVersion,
        create: create.statements,
        beforeOpen: beforeOpen.statements,
      });
    }
    return this.opening;
  }
}
