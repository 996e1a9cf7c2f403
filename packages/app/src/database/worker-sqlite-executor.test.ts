/*
 * Tests the page's side of the database driver together with the opening that stands behind it. A
 * fake lock manager plays the other tab, replaceable storage functions bring about failures and a
 * recovery, and one hand-made channel stands in for a worker that breaks. Tests that go through
 * `AppDatabase` let its first statement open the database, while the others call `open`
 * themselves.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { wasmMemoryConnection, wasmMemoryExecutor } from "../testing/test-databases";
import { AppDatabase } from "./app-database";
import { DATABASE_LOCK_NAME, type DatabaseOwnership, type OwnershipLocks } from "./database-ownership";
import { sql } from "./sql";
import { SqlExecutionError } from "./sql-executor";
import { StorageFaultError } from "./storage-fault";
import { type DatabaseChannel, WorkerSqliteExecutor } from "./worker-sqlite-executor";

/**
 * Has nothing to create, for the tests that open an executor directly.
 */
const emptySchema = { schemaVersion: 1, create: [], beforeOpen: [] };

/** A lock manager in which another tab holds the database lock until `closeOtherTab`. */
function lockHeldByAnotherTab() {
  let closeOtherTab!: () => void;
  // A promise runs its executor function at once, so `closeOtherTab` is assigned before anything
  // can call it.
  const otherTabClosed = new Promise<void>((resolve) => {
    closeOtherTab = resolve;
  });
  let held = true;
  const requested: string[] = [];
  const locks: OwnershipLocks = {
    async request(name, options, callback) {
      requested.push(name);
      // As with the browser's Web Locks, a request with `ifAvailable` is answered with null while
      // the lock is held; one without it waits for the release.
      if (held && options.ifAvailable) return callback(null);
      if (held) await otherTabClosed;
      return callback({ name, mode: "exclusive" } as Lock);
    },
  };
  return {
    locks,
    requested,
    closeOtherTab() {
      // Cleared before the waiting request is let go, so later requests are granted without
      // waiting.
      held = false;
      closeOtherTab();
    },
  };
}

describe("the browser driver", () => {
  const databases: AppDatabase[] = [];
  afterEach(async () => {
    // `splice(0)` empties the shared list as it hands the databases over, so none is closed again
    // after the next test.
    for (const db of databases.splice(0)) await db.close();
  });

  it("tells a second tab that the app is open elsewhere and waits, touching nothing, until it owns the lock", async () => {
    const lock = lockHeldByAnotherTab();
    let connectionsOpened = 0;
    const executor = wasmMemoryExecutor(lock.locks, () => {
      connectionsOpened += 1;
    });
    const ownership: DatabaseOwnership[] = [];
    executor.ownership.subscribe((o) => ownership.push(o));
    const db = new AppDatabase(executor);
    databases.push(db);

    let answered = false;
    const query = db.select(db.workoutPlans).then((rows) => {
      answered = true;
      return rows;
    });
    await vi.waitFor(() => expect(ownership).toEqual(["pending", "openElsewhere"]));
    // An opening that wrongly ignored the lock would need a moment to show itself; without this
    // pause the two checks below could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answered).toBe(false);
    expect(connectionsOpened).toBe(0);

    lock.closeOtherTab();
    expect(await query).toEqual([]);
    await vi.waitFor(() => expect(ownership).toEqual(["pending", "openElsewhere", "owner"]));
    // Two requests are expected: the one turned away with null, which leads to `openElsewhere`,
    // and the one that waits for the other tab.
    expect(lock.requested).toEqual([DATABASE_LOCK_NAME, DATABASE_LOCK_NAME]);
  });

  it("owns the database at once when no other tab holds it", async () => {
    const lock = lockHeldByAnotherTab();
    // Released before the executor exists, so even an `ifAvailable` request gets the lock and
    // `openElsewhere` is not reported.
    lock.closeOtherTab();
    const executor = wasmMemoryExecutor(lock.locks);
    const ownership: DatabaseOwnership[] = [];
    executor.ownership.subscribe((o) => ownership.push(o));
    const db = new AppDatabase(executor);
    databases.push(db);
    await db.customSelect(sql`SELECT 1`);
    await vi.waitFor(() => expect(ownership).toEqual(["pending", "owner"]));
  });

  it("fails the waiting and every later statement when the worker itself fails", async () => {
    let failWorker!: (error: Error) => void;
    const sent: string[] = [];
    const channel: DatabaseChannel = {
      send: (request) => sent.push(request.op),
      listen: (_onMessage, onFailure) => {
        failWorker = onFailure;
      },
      close: () => undefined,
    };
    const executor = new WorkerSqliteExecutor(() => channel);
    // `open` runs synchronously as far as posting its request, and it registers its listeners
    // before that, so `failWorker` is set by the next line.
    const opening = executor.open(emptySchema);
    failWorker(new Error("The database worker failed: script not found"));
    await expect(opening).rejects.toThrow("script not found");
    await expect(executor.select({ sql: "SELECT 1", params: [] })).rejects.toThrow("script not found");
    // The later select is rejected with the stored failure before anything is posted, so the
    // channel has seen only the opening.
    expect(sent).toEqual(["open"]);
  });

  it.each<[string, Partial<Parameters<typeof wasmMemoryExecutor>[2]>, string]>([
    [
      "a storage the browser refuses to grow",
      {
        openConnection: () =>
          Promise.reject(new DOMException("The quota has been exceeded.", "QuotaExceededError")),
      },
      "storageFull",
    ],
    [
      "a write that fails with little room left",
      {
        openConnection: async () => {
          const opened = await wasmMemoryConnection();
          // Only `run` is replaced, so the connection itself opens normally and the failure comes
          // with the first write made through it.
          opened.connection.run = () => {
            throw new SqlExecutionError("disk I/O error", "SQLITE_IOERR_WRITE");
          };
          return opened;
        },
        freeBytes: async () => 1000,
      },
      "storageFull",
    ],
  ])("fails the opening and every later statement as a storage fault for %s", async (_, storage, kind) => {
    const db = new AppDatabase(wasmMemoryExecutor(null, () => undefined, storage));
    databases.push(db);
    // Both selects are issued before the opening has failed. Turning each rejection into a value
    // lets `Promise.all` collect both errors instead of stopping at the first.
    const failures = await Promise.all(
      [db.select(db.workoutPlans), db.select(db.routines)].map((s) => s.catch((e: unknown) => e)),
    );
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(StorageFaultError);
      expect((failure as StorageFaultError).kind).toBe(kind);
    }
  });

  it("tells what the opening did about stranded data", async () => {
    const executor = wasmMemoryExecutor(null, () => undefined, {
      openConnection: async () => ({ ...(await wasmMemoryConnection()), recovery: "restored" }),
    });
    // The executor learns of a recovery from the answer to `open`, so it has none to tell before
    // that.
    expect(executor.recovery).toBeNull();
    await executor.open(emptySchema);
    expect(executor.recovery).toBe("restored");
    await executor.close();
  });

  it("carries SQLite's failures across the channel with their result code", async () => {
    const executor = wasmMemoryExecutor();
    await executor.open(emptySchema);
    const error = await executor
      .select({ sql: "SELECT * FROM nowhere", params: [] })
      .catch((e: unknown) => e);
    // Errors cross the channel as plain fields; with neither a schema nor a fault among them, the
    // page rebuilds this class from the message and code.
    expect(error).toBeInstanceOf(SqlExecutionError);
    expect((error as SqlExecutionError).code).toBe("SQLITE_ERROR");
    expect((error as Error).message).toContain("no such table: nowhere");
    await executor.close();
  });
});
