import { LatestValueSubject } from "@corvanta/core";
import { describe, expect, it } from "vitest";
import { CloudSync } from "./cloud-sync";
import { SyncAction } from "./sync-action";
import type { SyncService } from "./sync-service";
import type { SyncStack } from "./sync-stack";

/** A stack whose service records what it is asked and publishes `action`. */
function fakeStack(asked: string[]): SyncStack {
  const actions = new LatestValueSubject<SyncAction | null>(SyncAction.ask);
  const service = {
    syncActionStream: actions.stream,
    clearSyncAction: () => asked.push("clear"),
    downloadUserData: async () => void asked.push("download"),
    startUpstreamSyncAndSyncAllData: () => asked.push("upload"),
  } as unknown as SyncService;
  return { service, dispose: () => asked.push("disposed") };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("CloudSync", () => {
  it("makes its stack once, when first asked or when it may start, and hands the asks on", async () => {
    const asked: string[] = [];
    let makes = 0;
    let start!: () => void;
    const sync = new CloudSync(
      async () => {
        makes++;
        return fakeStack(asked);
      },
      new Promise<void>((resolve) => (start = resolve)),
    );
    await tick();
    expect(makes).toBe(0);
    start();
    const actions: (SyncAction | null)[] = [];
    sync.syncActionStream.subscribe((action) => actions.push(action));
    sync.clearSyncAction();
    sync.startUpstreamSyncAndSyncAllData();
    await sync.downloadUserData();
    await tick();
    expect({ makes, actions, asked }).toEqual({
      makes: 1,
      actions: [SyncAction.ask],
      asked: ["clear", "upload", "download"],
    });
    sync.dispose();
    expect(asked.at(-1)).toBe("disposed");
  });

  it("after code that failed to load, asks again on the next request; its stream just ends", async () => {
    const asked: string[] = [];
    let fail = true;
    const sync = new CloudSync(
      async () => {
        if (fail) throw new Error("offline");
        return fakeStack(asked);
      },
      new Promise<void>(() => undefined),
    );
    let ended = false;
    sync.syncActionStream.subscribe({ complete: () => (ended = true), error: () => expect.unreachable() });
    await expect(sync.downloadUserData()).rejects.toThrow("offline");
    await tick();
    expect(ended).toBe(true);
    fail = false;
    await sync.downloadUserData();
    expect(asked).toEqual(["download"]);
  });

  it("tears down a stack that arrives after the app was torn down", async () => {
    const asked: string[] = [];
    let arrive!: () => void;
    const sync = new CloudSync(
      () => new Promise<SyncStack>((resolve) => (arrive = () => resolve(fakeStack(asked)))),
    );
    await tick();
    sync.dispose();
    arrive();
    await tick();
    expect(asked).toEqual(["disposed"]);
  });
});
