import { type DatabaseChannel, WorkerSqliteExecutor } from "./worker-sqlite-executor";

/**
 * The browser's database connection: returns at once; the database worker starts with the first statement.
 * Start-up may follow the executor's `ownership` to tell the user when the app is open in another tab.
 */
export function openConnection(): WorkerSqliteExecutor {
  return new WorkerSqliteExecutor(() =>
    workerChannel(
      new Worker(new URL("./sqlite-worker.ts", import.meta.url), { type: "module", name: "crv-database" }),
    ),
  );
}

function workerChannel(worker: Worker): DatabaseChannel {
  return {
    send: (request) => worker.postMessage(request),
    listen(onMessage, onFailure) {
      worker.onmessage = (event) => onMessage(event.data);
      worker.onerror = (event) => {
        event.preventDefault();
        onFailure(new Error(`The database worker failed: ${event.message}`));
      };
      worker.onmessageerror = () =>
        onFailure(new Error("The database worker sent a message that cannot be read"));
    },
    close: () => worker.terminate(),
  };
}
