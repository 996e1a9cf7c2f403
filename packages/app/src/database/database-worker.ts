import type { DatabaseMessage, DatabaseRequest } from "./worker-protocol";
import type { DatabaseChannel } from "./worker-sqlite-executor";

let started: DatabaseChannel | null = null;

/**
 * Starts the database worker once and gives the channel to it. The earlier the better: SQLite loads, and the
 * database opens, in the worker while the page sets itself up. What the worker says before anybody listens is kept
 * for the first listener.
 */
export function startDatabaseWorker(): DatabaseChannel {
  started ??= workerChannel(
    new Worker(new URL("./sqlite-worker.ts", import.meta.url), { type: "module", name: "crv-database" }),
  );
  return started;
}

function workerChannel(worker: Worker): DatabaseChannel {
  let deliver: ((message: DatabaseMessage) => void) | null = null;
  let fail: ((error: Error) => void) | null = null;
  const kept: DatabaseMessage[] = [];
  let failure: Error | null = null;
  const failed = (error: Error) => {
    if (fail) fail(error);
    else failure ??= error;
  };
  worker.onmessage = (event) => {
    const message = event.data as DatabaseMessage;
    if (deliver) deliver(message);
    else kept.push(message);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    failed(new Error(`The database worker failed: ${event.message}`));
  };
  worker.onmessageerror = () => failed(new Error("The database worker sent a message that cannot be read"));
  return {
    send: (request: DatabaseRequest) => worker.postMessage(request),
    listen(onMessage, onFailure) {
      deliver = onMessage;
      fail = onFailure;
      for (const message of kept.splice(0)) onMessage(message);
      if (failure) onFailure(failure);
    },
    close() {
      worker.terminate();
      if (started?.close === this.close) started = null;
    },
  };
}
