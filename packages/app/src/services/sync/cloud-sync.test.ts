/*
 * Checks CloudSync against a fake service that writes down what it is asked. A promise holds the
 * loader back, so that asks and a decision listener can be seen waiting, then reaching the service
 * in order. A rejected load must leave the listener alive until a later ask succeeds.
 */
import { LatestValueSubject } from "@corvanta/core";
import { describe, expect, it } from "vitest";
import { CloudSync } from "./cloud-sync";
import { SyncAction } from "./sync-action";
import type { SyncService } from "./sync-service";

/** A service that records what it is asked and has decided to ask the person. */
function fakeService(asked: string[]): SyncService {
  const actions = new LatestValueSubject<SyncAction | null>(SyncAction.ask);
  return {
    syncActionStream: actions.stream,
    clearSyncAction: () => asked.push("clear"),
    downloadUserData: async () => void asked.push("download"),
    startUpstreamSyncAndSyncAllData: () => asked.push("upload"),
  } as unknown as SyncService;
}

/**
 * The timeout fires after the pending promise callbacks, so chained handlers have run when it
 * resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("CloudSync", () => {
  it("waits for its service, hands the asks on, and its listener follows the service once made", async () => {
    const asked: string[] = [];
    let loads = 0;
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const service = fakeService(asked);
    const sync = new CloudSync(async () => {
      loads++;
      await arrived;
      return service;
    });
    const actions: (SyncAction | null)[] = [];
    sync.syncActionStream.subscribe((action) => actions.push(action));
    sync.clearSyncAction();
    await tick();
    expect({ actions, asked }).toEqual({ actions: [], asked: [] });
    arrive();
    sync.startUpstreamSyncAndSyncAllData();
    await sync.downloadUserData();
    await tick();
    expect({ actions, asked }).toEqual({ actions: [SyncAction.ask], asked: ["clear", "upload", "download"] });
    // The loader runs once per use: subscription, clear, upload and download make four calls, as
    // CloudSync leaves any caching to the loader.
    expect(loads).toBe(4);
  });

  it("after a service that failed to load, the next ask loads it again, and the listener then follows it", async () => {
    const asked: string[] = [];
    let fail = true;
    const sync = new CloudSync(async () => {
      if (fail) throw new Error("offline");
      return fakeService(asked);
    });
    const actions: (SyncAction | null)[] = [];
    sync.syncActionStream.subscribe({
      next: (action) => actions.push(action),
      error: () => expect.unreachable(),
    });
    // Two loads have failed by now: the listener's, whose rejection CloudSync swallows, and this
    // one, which reaches its caller.
    await expect(sync.downloadUserData()).rejects.toThrow("offline");
    fail = false;
    await sync.downloadUserData();
    await tick();
    expect({ asked, actions }).toEqual({ asked: ["download"], actions: [SyncAction.ask] });
  });
});
