/*
 * Checks which events and service calls the main page's state holder produces for deep links, sync
 * decisions, downloads and the forced update. Each test builds a fresh world of fakes, collects
 * the events from the start, drives the bloc through a fake stream or a public method, and then
 * lets pending promises finish before comparing. Event lists are compared in order, and the
 * initial link contributes the first event unless its read fails or a download starts before it.
 */
import { AppException, type BaseEvent, ErrorType } from "@corvanta/core";
import { describe, expect, it } from "vitest";
import { SyncAction } from "../../services/sync/sync-action";
import { mainBlocWorld } from "../../testing/main-bloc-world";
import {
  CloseDownloadDialog,
  OpenDynamicLink,
  SelfClickedNavigationItem,
  ShowSyncDialog,
  StartDownloadDialog,
  SyncDownloadFailed,
} from "./main-bloc";
import { MainPageName } from "./main-page-name";

/**
 * A timer fires only after the queued promise callbacks have run, so the bloc's awaits on already
 * settled promises are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(options?: Parameters<typeof mainBlocWorld>[0]) {
  const world = mainBlocWorld(options);
  const events: BaseEvent[] = [];
  // The bloc sends the initial link only after an await, so a subscription made in the same
  // synchronous run still catches it.
  world.bloc.eventsStream.subscribe((e) => events.push(e));
  return { ...world, events, immediate: world.immediateUpdates };
}

describe("MainBloc", () => {
  it("sends the initial link, even when there is none, and every link received later", async () => {
    const { events, received } = setUp();
    await settle();
    received.next("https://app.example/?shareId=abc");
    await settle();
    expect(events).toEqual([
      new OpenDynamicLink({ link: null }),
      new OpenDynamicLink({ link: "https://app.example/?shareId=abc" }),
    ]);
  });

  it("sends nothing when the initial link cannot be read", async () => {
    const { events } = setUp({ initialLink: new Error("no links") });
    await settle();
    expect(events).toEqual([]);
  });

  it("asks for the direction on an ask decision and clears it", async () => {
    const { sync, events } = setUp();
    await settle();
    sync.decision.add(SyncAction.ask);
    await settle();
    // Skips the event of the initial link, which the first settle has already delivered.
    expect(events.slice(1)).toEqual([new ShowSyncDialog({})]);
    expect(sync.calls).toEqual(["clear"]);
  });

  it("downloads on a download decision between the opening and the closing of the progress dialog", async () => {
    const { sync, events } = setUp();
    sync.decision.add(SyncAction.download);
    await settle();
    // The download is requested before the decision is cleared, because `downloadUserData` runs
    // synchronously up to its first await.
    expect(sync.calls).toEqual(["download", "clear"]);
    expect(events.filter((e) => !(e instanceof OpenDynamicLink))).toEqual([
      new StartDownloadDialog({}),
      new CloseDownloadDialog({}),
    ]);
  });

  it("offers a failed download again, with its own message or the download-failed message", async () => {
    const { bloc, sync, events } = setUp();
    await settle();
    sync.download = () => Promise.reject(new Error("offline"));
    bloc.startSyncAction(SyncAction.download);
    // The first download has already been called and has its rejection, so this replacement
    // affects only the second. `ask` also downloads, as does any action but `upload`.
    sync.download = () => Promise.reject(new AppException(ErrorType.networkConnection));
    bloc.startSyncAction(SyncAction.ask);
    await settle();
    // Both downloads start before either failure is handled. Each failure then sends its message
    // and its close in one go, so the pairs do not interleave.
    expect(events.slice(1)).toEqual([
      new StartDownloadDialog({}),
      new StartDownloadDialog({}),
      new SyncDownloadFailed({ message: "errors.syncDownloadFailed" }),
      new CloseDownloadDialog({}),
      new SyncDownloadFailed({ message: "errors.networkConnection" }),
      new CloseDownloadDialog({}),
    ]);
  });

  it("uploads when the user keeps this device's data, and ignores none and upload decisions", async () => {
    const { bloc, sync, events } = setUp();
    sync.decision.add(SyncAction.none);
    sync.decision.add(SyncAction.upload);
    await settle();
    bloc.startSyncAction(SyncAction.upload);
    // Neither decision above matches a branch, so not even a clear is recorded; the one call comes
    // from the user's choice.
    expect(sync.calls).toEqual(["upload"]);
    expect(events).toEqual([new OpenDynamicLink({ link: null })]);
  });

  it.each([false, true])(
    "publishes the forced-update flag %s; the immediate update starts only when the update screen asks",
    async (forced) => {
      const { bloc, immediate } = setUp({ forced });
      await settle();
      expect(bloc.state.shouldForceUpdate).toBe(forced);
      expect(immediate).toHaveLength(0);
      bloc.startImmediateUpdate();
      expect(immediate).toHaveLength(1);
    },
  );

  it("tells which tab was tapped again", async () => {
    const { bloc, events } = setUp();
    await settle();
    bloc.notifySelfClickedNavigationItem(MainPageName.sharedWorkouts);
    await settle();
    expect(events.at(-1)).toEqual(new SelfClickedNavigationItem({ pageName: MainPageName.sharedWorkouts }));
  });

  it("stops following the sync decision once closed", async () => {
    const { bloc, sync, events } = setUp();
    await settle();
    await bloc.close();
    sync.decision.add(SyncAction.ask);
    await settle();
    expect(events).toEqual([new OpenDynamicLink({ link: null })]);
  });
});
