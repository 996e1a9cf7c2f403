import type { AppNavigator } from "./app-navigator";

/** The slice of `window.history` the mirror uses. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  go(delta: number): void;
  /** Listens to back and forward moves; returns the removal. */
  onPopState(listener: (state: unknown) => void): () => void;
}

const KEY = "crvDepth";

function depthOf(state: unknown): number {
  if (typeof state === "object" && state !== null && KEY in state) {
    const depth = (state as Record<string, unknown>)[KEY];
    if (typeof depth === "number" && Number.isInteger(depth) && depth > 0) return depth;
  }
  return 0;
}

/**
 * Keeps one browser-history entry per route above the root (and one for a root that wants the back
 * key), so the phone's back button reaches the top route. A move back the app did not make itself
 * is the back key; a route that keeps its place gets its entry back.
 */
export class HistoryMirror {
  private entries: number;
  /** A `go` of ours is under way; its popstate settles the count before anything else moves. */
  private moving = false;
  private readonly unsubscribe: Array<() => void> = [];

  constructor(
    private readonly history: HistoryPort,
    private readonly navigator: AppNavigator,
    /** Called when the back key finds nothing to close at the root. */
    private readonly onExit: () => void,
  ) {
    // After a reload the history may still hold entries of routes that no longer exist.
    this.entries = depthOf(history.state);
    this.unsubscribe.push(history.onPopState((state) => this.popped(depthOf(state))));
    this.unsubscribe.push(navigator.subscribe(() => this.sync()));
    this.sync();
  }

  dispose(): void {
    for (const u of this.unsubscribe.splice(0)) u();
  }

  private popped(depth: number): void {
    if (this.moving) {
      this.moving = false;
      this.entries = depth;
    } else {
      const backs = this.entries - depth;
      this.entries = depth;
      for (let i = 0; i < backs; i++) {
        if (this.navigator.handleBack() === "exit") {
          this.onExit();
          return;
        }
      }
    }
    this.sync();
  }

  private sync(): void {
    if (this.moving) return;
    const wanted = this.navigator.historyDepth;
    while (this.entries < wanted) {
      this.entries++;
      this.history.pushState({ [KEY]: this.entries });
    }
    if (this.entries > wanted) {
      this.moving = true;
      this.history.go(wanted - this.entries);
    }
  }
}

/** The browser's own history. */
export const browserHistory: HistoryPort = {
  get state() {
    return window.history.state;
  },
  pushState: (state) => window.history.pushState(state, ""),
  go: (delta) => window.history.go(delta),
  onPopState(listener) {
    const handle = (event: PopStateEvent) => listener(event.state);
    window.addEventListener("popstate", handle);
    return () => window.removeEventListener("popstate", handle);
  },
};
