/*
 * Checks the hand-over of a database worker from the page's launcher global to the channel that
 * the app listens and sends on, with fake workers in place of real ones. Each test sets the
 * global, mostly through `launch`, then drives the channel and looks at what the fakes recorded.
 * The started channel outlives a test because it is module state, so the hook after each test has
 * to close it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startDatabaseWorker } from "./database-worker";
import type { DatabaseMessage } from "./worker-protocol";

/** A stand-in for a started worker: what the page sent it, and a way to make it speak. */
class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly sent: unknown[] = [];
  terminated = false;
  postMessage(message: unknown): void {
    this.sent.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  say(data: DatabaseMessage): void {
    this.onmessage?.({ type: "message", data } as MessageEvent);
  }
}

const message = (data: DatabaseMessage) => ({ type: "message", data }) as unknown as Event;

function launch(first: FakeWorker, early: Event[] = []) {
  const spawned: FakeWorker[] = [];
  globalThis.crvDatabaseWorker = {
    first: { worker: first as unknown as Worker, events: early },
    spawn: () => {
      const worker = new FakeWorker();
      spawned.push(worker);
      return worker as unknown as Worker;
    },
  };
  return spawned;
}

afterEach(() => {
  // Must run before the global is cleared: if the test already closed its channel, this call
  // spawns one more fake from the launcher just to close it.
  if (globalThis.crvDatabaseWorker !== undefined) startDatabaseWorker().close();
  globalThis.crvDatabaseWorker = undefined;
});

describe("the database worker the page's first script started", () => {
  it("is taken over with what it said before the app listened, in order, and then spoken to", () => {
    const first = new FakeWorker();
    launch(first, [message({ ownership: "owner" })]);
    const channel = startDatabaseWorker();
    expect(startDatabaseWorker()).toBe(channel);
    // Nobody listens yet, so this message is kept behind the early ownership event; the one with
    // id 2 goes straight to the listener.
    first.say({ id: 1, ok: true, value: 7 });
    const heard: DatabaseMessage[] = [];
    channel.listen(
      (m) => heard.push(m),
      () => undefined,
    );
    first.say({ id: 2, ok: true, value: 8 });
    expect(heard).toEqual([
      { ownership: "owner" },
      { id: 1, ok: true, value: 7 },
      { id: 2, ok: true, value: 8 },
    ]);
    channel.send({ id: 3, op: "close" });
    expect(first.sent).toEqual([{ id: 3, op: "close" }]);
  });

  it("fails its first listener when it failed before the app took it", () => {
    launch(new FakeWorker(), [
      { type: "error", message: "no module", preventDefault: () => undefined } as never,
    ]);
    const failures: Error[] = [];
    startDatabaseWorker().listen(
      () => undefined,
      (error) => failures.push(error),
    );
    expect(failures.map((e) => e.message)).toEqual(["The database worker failed: no module"]);
  });

  it("is replaced by a new worker once closed", () => {
    const first = new FakeWorker();
    const spawned = launch(first);
    startDatabaseWorker().close();
    expect(first.terminated).toBe(true);
    // Closing alone spawns nothing; the next start does, since the launcher's first worker was
    // already taken.
    expect(spawned).toHaveLength(0);
    startDatabaseWorker().send({ id: 1, op: "close" });
    expect(spawned).toHaveLength(1);
    expect(spawned[0]?.sent).toEqual([{ id: 1, op: "close" }]);
  });

  it("is missing when the page's first script did not run", () => {
    // The throw is reached only with no channel started, as a running one is returned before the
    // global is read.
    globalThis.crvDatabaseWorker = undefined;
    expect(() => startDatabaseWorker()).toThrow(
      "The page's first script has not started the database worker",
    );
  });
});
