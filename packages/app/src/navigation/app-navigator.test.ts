/*
 * Drives the route stack and its browser-history mirror without a DOM. The first group calls
 * `AppNavigator` directly and reads the stack, the route results and the back-key outcomes. The
 * second puts a `HistoryMirror` between a navigator and `FakeHistory`, whose moves land in a later
 * microtask, so those cases await `settle` before they look at the history index.
 */
import { describe, expect, it } from "vitest";
import { AppNavigator } from "./app-navigator";
import { HistoryMirror, type HistoryPort } from "./history-mirror";
import { Route } from "./route";

/**
 * Builds a new route on each call, because `attach` throws when the same route is pushed a second
 * time.
 */
const page = () => Route.page(() => null);

describe("AppNavigator", () => {
  it("settles a pushed route with the value it is closed with, and with null when it is closed without one", async () => {
    const nav = new AppNavigator(page());
    const answer = nav.push(Route.dialog<string>(() => null));
    nav.pop("yes");
    const dismissed = nav.push(page());
    nav.pop();
    await expect(answer).resolves.toBe("yes");
    await expect(dismissed).resolves.toBeNull();
    expect(nav.routes).toHaveLength(1);
  });

  it("closes a route through its own handle even when another route was pushed above it", async () => {
    const nav = new AppNavigator(page());
    // With both options off, neither the back key nor a tap outside can close this dialog, which
    // leaves its own handle.
    const dialog = Route.dialog(() => null, { canPop: false, barrierDismissible: false });
    void nav.push(dialog);
    const deepLink = page();
    void nav.push(deepLink);
    dialog.close();
    // The second call finds the route closed and returns, so the page above it isn't taken in its
    // place.
    dialog.close();
    expect(nav.routes).toEqual([nav.routes[0], deepLink]);
    await expect(dialog.result).resolves.toBeNull();
  });

  it("never pops the root, and popUntilRoot settles every route above it", async () => {
    const nav = new AppNavigator(page());
    const a = nav.push(page());
    const b = nav.push(page());
    // Both pushed routes leave in one step; the `pop` after it finds just the root and does
    // nothing.
    nav.popUntilRoot();
    nav.pop();
    expect(nav.routes).toHaveLength(1);
    await expect(Promise.all([a, b])).resolves.toEqual([null, null]);
  });

  it("offers the back key to the newest handler first, then closes the route, then leaves at the root", () => {
    const nav = new AppNavigator(page());
    const calls: string[] = [];
    nav.top.addBackHandler(() => {
      calls.push("root");
      return false;
    });
    const top = page();
    void nav.push(top);
    const remove = top.addBackHandler(() => {
      calls.push("old");
      return true;
    });
    top.addBackHandler(() => {
      calls.push("new");
      return false;
    });
    // First press: "new" declines and "old" takes it. With "old" removed, the second press finds
    // no taker and pops the page. The third reaches the root's handler, which declines, so the
    // outcome is "exit".
    expect(nav.handleBack()).toBe("handled");
    remove();
    expect(nav.handleBack()).toBe("popped");
    expect(nav.handleBack()).toBe("exit");
    expect(calls).toEqual(["new", "old", "new", "root"]);
  });

  it("keeps a route that forbids the back key, and a tap outside closes only dismissible floating routes", () => {
    const nav = new AppNavigator(page());
    const loading = Route.dialog(() => null, { canPop: false, barrierDismissible: false });
    void nav.push(loading);
    // A route with `canPop` false swallows the key: the outcome is "handled" although no handler
    // ran.
    expect(nav.handleBack()).toBe("handled");
    nav.dismissBarrier(loading);
    expect(nav.top).toBe(loading);
    const question = Route.dialog(() => null);
    void nav.push(question);
    nav.dismissBarrier(question);
    expect(nav.top).toBe(loading);
  });
});

/** A browser history whose back and forward moves arrive later, as popstate events do. */
class FakeHistory implements HistoryPort {
  /**
   * The first entry has a null state, which the mirror reads as depth 0.
   */
  entries: unknown[] = [null];
  index = 0;
  private listener: ((state: unknown) => void) | null = null;

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    // A push cuts off the entries after the current one, as a browser does: with three entries and
    // index 0, two remain.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }

  go(delta: number): void {
    // The target is fixed and clamped when `go` is called, but the index moves in the microtask,
    // so code running in between still sees the old position.
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    queueMicrotask(() => {
      this.index = target;
      this.listener?.(this.state);
    });
  }

  /** The user's back button. */
  back(): void {
    this.go(-1);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
}

/**
 * A timer runs after the pending microtasks, so a queued history move and the mirror's answer to
 * it are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("HistoryMirror", () => {
  function setUp() {
    const history = new FakeHistory();
    const nav = new AppNavigator(page());
    const exits: number[] = [];
    const mirror = new HistoryMirror(history, nav, () => exits.push(1));
    return { history, nav, mirror, exits };
  }

  it("gives every pushed route a history entry and removes it when the app closes the route", async () => {
    const { history, nav } = setUp();
    void nav.push(page());
    void nav.push(page());
    expect(history.index).toBe(2);
    nav.pop();
    await settle();
    expect(history.index).toBe(1);
    nav.popUntilRoot();
    await settle();
    expect(history.index).toBe(0);
  });

  it("turns the browser's back button into the back key of the top route", async () => {
    const { history, nav } = setUp();
    const top = page();
    void nav.push(top);
    history.back();
    await settle();
    // The popstate reports depth 0 against one known entry, which makes one back press. It pops
    // the page, and the depth then matches without another move.
    expect(nav.routes).toHaveLength(1);
    await expect(top.result).resolves.toBeNull();
    expect(history.index).toBe(0);
  });

  it("puts the entry back when the top route keeps its place", async () => {
    const { history, nav } = setUp();
    void nav.push(Route.dialog(() => null, { canPop: false }));
    history.back();
    await settle();
    // The press is swallowed, so one entry is still wanted while the history stands at 0, and the
    // mirror pushes it again.
    expect(nav.routes).toHaveLength(2);
    expect(history.index).toBe(1);
  });

  it("holds an entry for the root only while the root wants the back key", async () => {
    const { history, nav, exits } = setUp();
    let tab = 2;
    const remove = nav.top.addBackHandler(() => {
      tab = 0;
      // The handler unregisters itself while it runs, so the root no longer wants an entry and
      // none is put back. Returning true keeps `onExit` from being called.
      remove();
      return true;
    });
    expect(history.index).toBe(1);
    history.back();
    await settle();
    expect(tab).toBe(0);
    expect(history.index).toBe(0);
    expect(exits).toEqual([]);
  });

  it("lets a pop and a push in one turn end with one entry for the pushed route", async () => {
    const { history, nav } = setUp();
    void nav.push(page());
    // The pop starts a `go(-1)`, and the push that follows is held back while that move is under
    // way. Its popstate sets the count to 0, and the mirror then adds the one entry the new page
    // needs.
    nav.pop();
    void nav.push(page());
    await settle();
    expect(nav.routes).toHaveLength(2);
    expect(history.index).toBe(1);
  });

  it("drops the entries left by routes of an earlier page load", async () => {
    const history = new FakeHistory();
    history.pushState({ crvDepth: 1 });
    history.pushState({ crvDepth: 2 });
    // The mirror starts from depth 2, read from the current state, while the fresh navigator wants
    // 0, so it goes back by two.
    new HistoryMirror(history, new AppNavigator(page()), () => {});
    await settle();
    expect(history.index).toBe(0);
  });
});
