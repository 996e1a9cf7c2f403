import { acquireOwnership, type OwnershipLocks } from "./database-ownership";
import { openSchema, SchemaUpgradeError } from "./schema-opening";
import { SerialQueue } from "./serial-queue";
import { SqlExecutionError } from "./sql-executor";
import { StorageFaultError, type StorageRecovery, storageFaultOf } from "./storage-fault";
import type { WasmSqliteConnection } from "./wasm-sqlite-connection";
import type { DatabaseMessage, DatabaseRequest, TransferredError } from "./worker-protocol";

/** The worker's side of its message channel (the worker scope itself, or a message port in tests). */
export interface RequestPort {
  postMessage(message: DatabaseMessage): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

/** An opened connection, and what its opening did about stored data it found stranded. */
export interface PooledDatabase {
  readonly connection: WasmSqliteConnection;
  readonly recovery: StorageRecovery | null;
}

export interface RequestServerOptions {
  readonly locks: OwnershipLocks | null;
  /** Opens the connection once this context owns the database. */
  readonly openConnection: () => Promise<PooledDatabase>;
  /** The room left in the storage, null when unknown; it tells a failed write of a full storage from others. */
  readonly freeBytes?: () => Promise<number | null>;
}

/**
 * Answers database requests strictly one after another. The database lock is asked for at once, and the
 * connection opened as soon as it is held, before the first request if the page is still busy, but never earlier:
 * a tab that does not own the database never touches its storage. The "open" request then brings the connection
 * to the schema, and its answer tells of a recovery of the stored data; a failed opening fails every later request
 * the same way, as a storage fault when its storage is what failed.
 */
export function serveDatabaseRequests(port: RequestPort, options: RequestServerOptions): void {
  const queue = new SerialQueue();
  const owned = acquireOwnership(options.locks, (ownership) => port.postMessage({ ownership }));
  let opening: Promise<PooledDatabase> | null = null;
  const startOpening = () => {
    opening ??= owned.then(() => options.openConnection());
    return opening;
  };
  // Answered with the "open" request; meanwhile a failure is no unhandled one.
  startOpening().catch(() => undefined);
  let connection: WasmSqliteConnection | null = null;
  let failure: unknown = null;

  const open = (): WasmSqliteConnection => {
    if (failure !== null) throw failure;
    if (connection === null) throw new SqlExecutionError("The database is not open", null);
    return connection;
  };

  const perform = async (request: DatabaseRequest): Promise<unknown> => {
    switch (request.op) {
      case "open": {
        if (connection !== null) return { recovery: null };
        try {
          const opened = await startOpening();
          try {
            openSchema(opened.connection, request.plan);
          } catch (error) {
            opened.connection.close();
            throw error;
          }
          connection = opened.connection;
          failure = null;
          return { recovery: opened.recovery };
        } catch (error) {
          failure = await asStorageFault(error);
          opening = null;
          throw failure;
        }
      }
      case "select":
        return open().select(request);
      case "run":
        return open().run(request);
      case "selectAll":
        return open().selectAll(request.statements);
      case "runBatch":
        open().runBatch(request.steps);
        return null;
      case "close":
        connection?.close();
        connection = null;
        opening = null;
        return null;
    }
  };

  const asStorageFault = async (error: unknown): Promise<unknown> => {
    if (error instanceof StorageFaultError || error instanceof SchemaUpgradeError) return error;
    const free = (await options.freeBytes?.().catch(() => null)) ?? null;
    const kind = storageFaultOf(error, free);
    return kind === null
      ? error
      : new StorageFaultError(kind, error instanceof Error ? error.message : String(error));
  };

  port.onmessage = (event) => {
    const request = event.data as DatabaseRequest;
    void queue.run(async () => {
      try {
        port.postMessage({ id: request.id, ok: true, value: await perform(request) });
      } catch (error) {
        port.postMessage({ id: request.id, ok: false, error: transferred(error) });
      }
    });
  };
}

function transferred(error: unknown): TransferredError {
  if (error instanceof SqlExecutionError)
    return { name: error.name, message: error.message, code: error.code };
  if (error instanceof StorageFaultError)
    return { name: error.name, message: error.message, code: null, fault: error.kind };
  if (error instanceof SchemaUpgradeError)
    return {
      name: error.name,
      message: error.message,
      code: null,
      schema: { from: error.from, to: error.to },
    };
  if (error instanceof Error) return { name: error.name, message: error.message, code: null };
  return { name: "Error", message: String(error), code: null };
}
