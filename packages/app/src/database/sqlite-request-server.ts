import { acquireOwnership, type OwnershipLocks } from "./database-ownership";
import { SerialQueue } from "./serial-queue";
import { SqlExecutionError } from "./sql-executor";
import type { WasmSqliteConnection } from "./wasm-sqlite-connection";
import type { DatabaseMessage, DatabaseRequest, TransferredError } from "./worker-protocol";

/** The worker's side of its message channel (the worker scope itself, or a message port in tests). */
export interface RequestPort {
  postMessage(message: DatabaseMessage): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

export interface RequestServerOptions {
  readonly locks: OwnershipLocks | null;
  /** Opens the connection once this context owns the database. */
  readonly openConnection: () => Promise<WasmSqliteConnection>;
}

/**
 * Answers database requests strictly one after another. The connection is opened by the "open" request, and only
 * after the database lock is held, so a tab that does not own the database never touches its storage.
 */
export function serveDatabaseRequests(port: RequestPort, options: RequestServerOptions): void {
  const queue = new SerialQueue();
  let connection: WasmSqliteConnection | null = null;

  const open = (): WasmSqliteConnection => {
    if (connection === null) throw new SqlExecutionError("The database is not open", null);
    return connection;
  };

  const perform = async (request: DatabaseRequest): Promise<unknown> => {
    switch (request.op) {
      case "open":
        if (connection === null) {
          await acquireOwnership(options.locks, (ownership) => port.postMessage({ ownership }));
          connection = await options.openConnection();
        }
        return null;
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
        return null;
    }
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
  if (error instanceof Error) return { name: error.name, message: error.message, code: null };
  return { name: "Error", message: String(error), code: null };
}
