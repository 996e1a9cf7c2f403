import type { DatabaseMessage, DatabaseRequest } from "./worker-protocol";
import type { DatabaseChannel } from "./worker-sqlite-executor";

/**
 * What the page's first script (boot.ts) leaves for the app: the database worker it started with the page, with
 * the events the worker sent before the app listened, and how to start another one.
 */
export interface DatabaseWorkerLauncher {
  first: { readonly worker: Worker; readonly events: Event[] } | null;
  readonly spawn: () => Worker;
}

declare global {
  var crvDatabaseWorker: DatabaseWorkerLauncher | undefined;
}

let started: DatabaseChannel | null = null;

/**
 * The channel to the database worker: the one the page's first script started (taken once), or a new one after the
 * last was closed. What the worker says before anybody listens is kept for the first listener.
 */
export function startDatabaseWorker(): DatabaseChannel {
  if (started !== null) return started;
  const launcher = globalThis.crvDatabaseWorker;
  if (launcher === undefined) throw new Error("The page's first script has not started the database worker");
  const first = launcher.first;
  launcher.first = null;
  started = first === null ? workerChannel(launcher.spawn(), []) : workerChannel(first.worker, first.events);
  return started;
}

function workerChannel(worker: Worker, earlier: readonly Event[]): DatabaseChannel {
  let deliver: ((message: DatabaseMessage) => void) | null = null;
  let fail: ((error: Error) => void) | null = null;
  const kept: DatabaseMessage[] = [];
  let failure: Error | null = null;
  const failed = (error: Error) => {
    if (fail) fail(error);
    else failure ??= error;
  };
  const onMessage = (event: MessageEvent) => {
    const message = event.data as DatabaseMessage;
    if (deliver) deliver(message);
    else kept.push(message);
  };
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    failed(new Error(`The database worker failed: ${event.message}`));
  };
  const onMessageError = () => failed(new Error("The database worker sent a message that cannot be read"));
  for (const event of earlier) {
    if (event.type === "message") onMessage(event as MessageEvent);
    else if (event.type === "error") onError(event as ErrorEvent);
    else onMessageError();
  }
  worker.onmessage = onMessage;
  worker.onerror = onError;
  worker.onmessageerror = onMessageError;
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
