import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { AppDatabase } from "../database/app-database";
import type { OwnershipLocks } from "../database/database-ownership";
import { NodeSqliteExecutor } from "../database/node-sqlite-executor";
import type {
  OpeningPlan,
  SqlBatchStep,
  SqlExecutor,
  SqlRow,
  SqlRunResult,
  SqlStatement,
} from "../database/sql-executor";
import {
  type PooledDatabase,
  type RequestServerOptions,
  serveDatabaseRequests,
} from "../database/sqlite-request-server";
import { WasmSqliteConnection } from "../database/wasm-sqlite-connection";
import { type DatabaseChannel, WorkerSqliteExecutor } from "../database/worker-sqlite-executor";

/** A fresh folder for database files; `remove` deletes it with everything in it. */
export function tempDatabaseFolder(): { readonly path: string; remove(): void } {
  const path = mkdtempSync(join(tmpdir(), "crv-db-"));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

/** An `AppDatabase` on better-sqlite3 over a new temporary file; `dispose` closes it and deletes the file. */
export function tempFileDatabase(): { readonly database: AppDatabase; dispose(): Promise<void> } {
  const folder = tempDatabaseFolder();
  const database = new AppDatabase(new NodeSqliteExecutor(join(folder.path, "crv.sqlite")));
  return {
    database,
    async dispose() {
      await database.close();
      folder.remove();
    },
  };
}

/** An `AppDatabase` on the browser driver over an in-memory database of the WebAssembly build. */
export function wasmMemoryDatabase(): { readonly database: AppDatabase; dispose(): Promise<void> } {
  const database = new AppDatabase(wasmMemoryExecutor());
  return { database, dispose: () => database.close() };
}

/** Both drivers, for tests that must hold on each. */
export const DRIVERS = [
  ["better-sqlite3", tempFileDatabase],
  ["sqlite-wasm", wasmMemoryDatabase],
] as const;

/** An in-memory database of the WebAssembly build, as the worker opens its storage. */
export async function wasmMemoryConnection(): Promise<PooledDatabase> {
  const sqlite3 = await sqlite3InitModule();
  return {
    connection: new WasmSqliteConnection(sqlite3, new sqlite3.oo1.DB(":memory:", "c")),
    recovery: null,
  };
}

/**
 * The browser driver end to end but in memory: the worker's request server on one end of a message channel,
 * the page's executor on the other, SQLite's WebAssembly build in between. The server's options may stand in for
 * the worker's storage.
 */
export function wasmMemoryExecutor(
  locks: OwnershipLocks | null = null,
  onConnectionOpened: () => void = () => undefined,
  storage: Partial<Pick<RequestServerOptions, "openConnection" | "freeBytes">> = {},
): WorkerSqliteExecutor {
  return new WorkerSqliteExecutor(() => {
    const { port1, port2 } = new MessageChannel();
    const open = storage.openConnection ?? wasmMemoryConnection;
    serveDatabaseRequests(port2, {
      locks,
      async openConnection() {
        onConnectionOpened();
        return open();
      },
      freeBytes: storage.freeBytes,
    });
    return messagePortChannel(port1, () => port2.close());
  });
}

function messagePortChannel(port: MessagePort, closeOtherEnd: () => void): DatabaseChannel {
  return {
    send: (request) => port.postMessage(request),
    listen(onMessage) {
      port.onmessage = (event) => onMessage(event.data);
    },
    close() {
      port.close();
      closeOtherEnd();
    },
  };
}

/** Passes everything to `inner` and keeps the SQL of every statement handed to it, in order, and the openings. */
export class RecordingExecutor implements SqlExecutor {
  readonly statements: string[] = [];
  readonly openings: OpeningPlan[] = [];

  constructor(private readonly inner: SqlExecutor) {}

  open(plan: OpeningPlan): Promise<void> {
    this.openings.push(plan);
    return this.inner.open(plan);
  }

  select(statement: SqlStatement): Promise<SqlRow[]> {
    this.statements.push(statement.sql);
    return this.inner.select(statement);
  }

  run(statement: SqlStatement): Promise<SqlRunResult> {
    this.statements.push(statement.sql);
    return this.inner.run(statement);
  }

  selectAll(statements: readonly SqlStatement[]): Promise<SqlRow[][]> {
    this.statements.push(...statements.map((s) => s.sql));
    return this.inner.selectAll(statements);
  }

  /** Keeps a step's SQL once for every row it runs for. */
  runBatch(steps: readonly SqlBatchStep[]): Promise<void> {
    for (const step of steps) for (const _ of step.rows) this.statements.push(step.sql);
    return this.inner.runBatch(steps);
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}
