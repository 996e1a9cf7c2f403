import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { BrowserContext } from "playwright-core";

/** A statement for the app's database worker. */
export interface StoredStatement {
  readonly sql: string;
  readonly params: readonly unknown[];
}

const distAssets = fileURLToPath(new URL("../../dist/assets", import.meta.url));

/** The built database worker's address below the app's root. */
export function databaseWorkerPath(): string {
  const worker = readdirSync(distAssets).find((f) => /^sqlite-worker-.*\.js$/.test(f));
  if (!worker) throw new Error("The build has no database worker");
  return `/assets/${worker}`;
}

/** Opens the stored database as it is: version 1, nothing to create (a new file is left to the statements). */
const asStored = { schemaVersion: 1, create: [], beforeOpen: [] };

/** A request to the app's database worker, sent `times` times one after another (once when absent). */
export interface DatabaseWorkerRequest {
  readonly request: { readonly op: string } & Record<string, unknown>;
  readonly times?: number;
}

/**
 * Runs in a page of the app's origin: starts the app's database worker of `url`, sends it the requests one after
 * another and ends it. Gives, per request, the milliseconds each of its sendings took to be answered.
 */
async function talkToDatabaseWorker({
  url,
  requests,
}: {
  url: string;
  requests: readonly DatabaseWorkerRequest[];
}): Promise<number[][]> {
  const db = new Worker(url, { type: "module" });
  let nextId = 0;
  const call = (request: object) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      const listen = (event: MessageEvent) => {
        if (event.data.id !== id) return;
        db.removeEventListener("message", listen);
        if (event.data.ok) resolve(event.data.value);
        else reject(new Error(event.data.error.message));
      };
      db.addEventListener("message", listen);
      db.postMessage({ ...request, id });
    });
  try {
    const timings: number[][] = [];
    for (const { request, times = 1 } of requests) {
      const took: number[] = [];
      for (let i = 0; i < times; i++) {
        const started = performance.now();
        await call(request);
        took.push(performance.now() - started);
      }
      timings.push(took);
    }
    return timings;
  } finally {
    db.terminate();
  }
}

/**
 * Sends requests to the app's database worker, on the stored database as it is, in a tab of the same profile that
 * does not start the app: the database is opened first and closed last. No tab of the app may be open meanwhile: it
 * would own the database. Gives the milliseconds of each sending of each request.
 */
export async function onStoredDatabase(
  context: BrowserContext,
  baseUrl: string,
  requests: readonly DatabaseWorkerRequest[],
): Promise<number[][]> {
  const page = await context.newPage();
  try {
    // A blank page of the app's origin, served by the test server's hooks (the app's service worker would
    // take a page made up by the browser's routing to the network), so that nothing of the app runs in it.
    await page.goto(`${baseUrl}/__test/blank`);
    const timings = await page.evaluate(talkToDatabaseWorker, {
      url: `${baseUrl}${databaseWorkerPath()}`,
      requests: [{ request: { op: "open", plan: asStored } }, ...requests, { request: { op: "close" } }],
    });
    return timings.slice(1, -1);
  } finally {
    await page.close();
  }
}

/** Runs statements on the app's stored database (see `onStoredDatabase`). */
export async function runOnStoredDatabase(
  context: BrowserContext,
  baseUrl: string,
  statements: readonly StoredStatement[],
): Promise<void> {
  await onStoredDatabase(context, baseUrl, [
    { request: { op: "runBatch", steps: statements.map((s) => ({ sql: s.sql, rows: [s.params] })) } },
  ]);
}

/**
 * Damages the storage pool's header of the slot that holds the app's database, as a broken write would: its first
 * bytes, the database's name among them, become zeros. The app must not be open meanwhile.
 */
export async function damageStoredDatabaseHeader(context: BrowserContext, baseUrl: string): Promise<void> {
  const page = await context.newPage();
  try {
    await page.goto(`${baseUrl}/__test/blank`);
    const damaged = await page.evaluate(async () => {
      type Folder = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };
      const root = await navigator.storage.getDirectory();
      const slots = (await (
        await root.getDirectoryHandle("crv-sqlite-pool")
      ).getDirectoryHandle(".opaque")) as Folder;
      for await (const handle of slots.values()) {
        if (handle.kind !== "file") continue;
        const file = handle as FileSystemFileHandle;
        const header = new Uint8Array(await (await file.getFile()).slice(0, 512).arrayBuffer());
        const name = new TextDecoder().decode(header.subarray(0, header.indexOf(0)));
        if (name !== "/crv.sqlite") continue;
        const writable = await file.createWritable({ keepExistingData: true });
        await writable.write({ type: "write", position: 0, data: new Uint8Array(64) });
        await writable.close();
        return true;
      }
      return false;
    });
    if (!damaged) throw new Error("No slot of the storage pool holds the database");
  } finally {
    await page.close();
  }
}
