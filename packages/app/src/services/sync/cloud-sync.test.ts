import { LatestValueSubject } from "@corvanta/core";
import { describe, expect, it } from "vitest";
import { CloudSync } from "./cloud-sync";
import { SyncAction } from "./sync-action";
import type { SyncService } from "./sync-service";
import type { SyncStack } from "./sync-stack";

/** A stack whose service records what it is asked and has decided to ask the person. */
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
const never = new Promise<void>(() => undefined);

describe("CloudSync", () => {
  it("makes its stack once it may start, not for a listener, and hands the asks on", async () => {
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
    const actions: (SyncAction | null)[] = [];
    sync.syncActionStream.subscribe((action) => actions.push(action));
    await tick();
    expect({ makes, actions }).toEqual({ makes: 0, actions: [] });
    start();
    await tick();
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

  it("is made by an ask before it may start; after code that failed to load, the next ask loads it again", async () => {
    const asked: string[] = [];
    let fail = true;
    const sync = new CloudSync(async () => {
      if (fail) throw new Error("offline");
      return fakeStack(asked);
    }, never);
    const actions: (SyncAction | null)[] = [];
    sync.syncActionStream.subscribe({
      next: (action) => actions.push(action),
      error: () => expect.unreachable(),
    });
    await expect(sync.downloadUserData()).rejects.toThrow("offline");
    fail = false;
    await sync.downloadUserData();
    await tick();
    expect({ asked, actions }).toEqual({ asked: ["download"], actions: [SyncAction.ask] });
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
