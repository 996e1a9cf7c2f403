import type { AnyRoute, Route, RouteHost } from "./route";

/** What the back key did. */
export type BackOutcome = "handled" | "popped" | "exit";

/**
 * The app's route stack. The root route stays for the navigator's life; every other route is pushed,
 * settles its `result` when it leaves, and may be closed from anywhere through its own handle.
 */
export class AppNavigator implements RouteHost {
  private stack: readonly AnyRoute[];
  private readonly listeners = new Set<() => void>();

  constructor(root: Route) {
    root.attach(this);
    this.stack = [root];
  }

  /** The routes from the root to the top; a new array after every change. */
  get routes(): readonly AnyRoute[] {
    return this.stack;
  }

  get top(): AnyRoute {
    return this.stack[this.stack.length - 1]!;
  }

  /** Entries the browser history needs above the app's own: one per route over the root, or one for a root that wants the back key. */
  get historyDepth(): number {
    if (this.stack.length > 1) return this.stack.length - 1;
    return this.top.interceptsBack ? 1 : 0;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Shows the route on top; settles with the value it is closed with, or null. */
  push<T>(route: Route<T>): Promise<T | null> {
    route.attach(this);
    this.stack = [...this.stack, route];
    this.changed();
    return route.result;
  }

  /** Closes the top route, unless it is the root. */
  pop(result: unknown = null): void {
    if (this.stack.length > 1) this.remove(this.top, result);
  }

  popUntilRoot(): void {
    if (this.stack.length === 1) return;
    const closing = this.stack.slice(1).reverse();
    this.stack = this.stack.slice(0, 1);
    for (const route of closing) route.finish(null);
    this.changed();
  }

  /** The back arrow of a page: closes the top route if it allows it; false when nothing was closed or handled. */
  maybePop(): boolean {
    const outcome = this.handleBack();
    return outcome !== "exit";
  }

  /** The system back key: the top route's handlers first, then closing it; at the root with nobody taking it, the app is left. */
  handleBack(): BackOutcome {
    const top = this.top;
    if (top.offerBack() || !top.canPop) return "handled";
    if (this.stack.length === 1) return "exit";
    this.remove(top, null);
    return "popped";
  }

  /** A tap outside a floating route. */
  dismissBarrier(route: Route): void {
    if (route.kind !== "page" && route.barrierDismissible) route.close(null);
  }

  /** @internal */
  remove(route: AnyRoute, result: unknown): void {
    const index = this.stack.indexOf(route);
    if (index <= 0) return;
    this.stack = this.stack.filter((r) => r !== route);
    route.finish(result);
    this.changed();
  }

  /** @internal */
  backHandlersChanged(route: AnyRoute): void {
    if (this.stack.includes(route)) this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
