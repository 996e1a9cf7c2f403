// The page's first script, written into the page itself by the build, so that it runs before the page has even
// asked for the app's own scripts: it starts the database worker, where SQLite loads and the database opens in
// parallel with everything else. The app takes the worker over, with what it said meanwhile (database-worker.ts).
// It imports nothing but types: there is nothing for it to load.
import type { DatabaseWorkerLauncher } from "./database/database-worker";
import databaseWorkerUrl from "./database/sqlite-worker.ts?worker&url";

const spawn = () => new Worker(databaseWorkerUrl, { type: "module", name: "crv-database" });

const worker = spawn();
const events: Event[] = [];
const keep = (event: Event) => {
  events.push(event);
  // A failure kept for the app is no failure of the page.
  if (event.type === "error") event.preventDefault();
};
worker.onmessage = keep;
worker.onerror = keep;
worker.onmessageerror = keep;
globalThis.crvDatabaseWorker = { first: { worker, events }, spawn } satisfies DatabaseWorkerLauncher;
