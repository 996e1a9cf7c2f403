import { LatestValueSubject } from "@corvanta/core";
import type { Observable } from "rxjs";
import type { DatabaseOwnership } from "./database-ownership";
import { SchemaUpgradeError } from "./schema-opening";
import {
  type OpeningPlan,
  type SqlBatchStep,
  SqlExecutionError,
  type SqlExecutor,
  type SqlRow,
  type SqlRunResult,
  type SqlStatement,
} from "./sql-executor";
import { StorageFaultError, type StorageRecovery } from "./storage-fault";
import type { DatabaseMessage, DatabaseRequest, TransferredError } from "./worker-protocol";

/** The page's side of the channel to the database worker. */
export interface DatabaseChannel {
  send(request: DatabaseRequest): void;
  /** Delivers the worker's messages, and a failure of the worker itself (such as a script that fails to load). */
  listen(onMessage: (message: DatabaseMessage) => void, onFailure: (error: Error) => void): void;
  close(): void;
}

type Request = DatabaseRequest extends infer R ? (R extends { id: number } ? Omit<R, "id"> : never) : never;

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * The browser driver: statements go to SQLite in a dedicated worker, which answers them one after another; each is
 * posted at once, without waiting for the answers before it. `open` connects to the worker (started by then, or
 * now) and resolves once this tab owns the database and it is open; `ownership` says meanwhile whether another tab
 * holds it.
 */
export class WorkerSqliteExecutor implements SqlExecutor {
  private channel: DatabaseChannel | null = null;
  private failure: Error | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private recoveryFound: StorageRecovery | null = null;
  private readonly ownershipSubject = new LatestValueSubject<DatabaseOwnership>("pending");

  constructor(private readonly connect: () => DatabaseChannel) {}

  get ownership(): Observable<DatabaseOwnership> {
    return this.ownershipSubject.stream;
  }

  async open(plan: OpeningPlan): Promise<void> {
    if (this.channel === null) {
      const channel = this.connect();
      this.channel = channel;
      channel.listen(
        (message) => this.receive(message),
        (error) => this.fail(error),
      );
    }
    const opened = (await this.request({ op: "open", plan })) as { recovery: StorageRecovery | null };
    this.recoveryFound = opened.recovery;
  }

  /**
   * What the opening did about stored data it found the storage no longer kept under the database's name; null
   * when it found none (or has not opened yet).
   */
  get recovery(): StorageRecovery | null {
    return this.recoveryFound;
  }

  async select(statement: SqlStatement): Promise<SqlRow[]> {
    return (await this.request({ op: "select", sql: statement.sql, params: statement.params })) as SqlRow[];
  }

  async run(statement: SqlStatement): Promise<SqlRunResult> {
    return (await this.request({ op: "run", sql: statement.sql, params: statement.params })) as SqlRunResult;
  }

  async selectAll(statements: readonly SqlStatement[]): Promise<SqlRow[][]> {
    return (await this.request({ op: "selectAll", statements })) as SqlRow[][];
  }

  async runBatch(steps: readonly SqlBatchStep[]): Promise<void> {
    await this.request({ op: "runBatch", steps });
  }

  async close(): Promise<void> {
    const channel = this.channel;
    if (channel === null) return;
    try {
      if (this.failure === null) await this.request({ op: "close" });
    } finally {
      channel.close();
      this.channel = null;
    }
  }

  private request(request: Request): Promise<unknown> {
    const channel = this.channel;
    if (this.failure !== null) return Promise.reject(this.failure);
    if (channel === null) return Promise.reject(new SqlExecutionError("The database is not open", null));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      channel.send({ ...request, id } as DatabaseRequest);
    });
  }

  private receive(message: DatabaseMessage): void {
    if ("ownership" in message) {
      this.ownershipSubject.add(message.ownership);
      return;
    }
    const pending = this.pending.get(message.id);
    if (pending === undefined) return;
    this.pending.delete(message.id);
    if (message.ok) pending.resolve(message.value);
    else pending.reject(received(message.error));
  }

  /** A worker that fails fails every waiting and every later request. */
  private fail(error: Error): void {
    this.failure ??= error;
    for (const pending of this.pending.values()) pending.reject(this.failure);
    this.pending.clear();
  }
}

/** The page's form of a failure in the worker. */
function received(error: TransferredError): Error {
  if (error.schema) return new SchemaUpgradeError(error.schema.from, error.schema.to);
  if (error.fault) return new StorageFaultError(error.fault, error.message);
  return new SqlExecutionError(error.message, error.code);
}
