import type { ReactNode } from "react";

/** How a route covers the one below: a page hides it, a dialog or sheet floats over it. */
export type RouteKind = "page" | "dialog" | "sheet";

export interface RouteOptions {
  /** A tap outside a dialog or sheet closes it (with no result). Pages ignore it. Default true. */
  readonly barrierDismissible?: boolean;
  /** The back key may close this route. A route that forbids it stays until it is closed itself. Default true. */
  readonly canPop?: boolean;
  /** The accessible name of a dialog or sheet without a title of its own. */
  readonly label?: string;
  /** A dialog's distance from the screen's edges; the toolkit's own when absent. */
  readonly insetPadding?: InsetPadding;
}

/** Pixels between a dialog and the screen's sides, and its top and bottom. */
export interface InsetPadding {
  readonly horizontal: number;
  readonly vertical: number;
}

/** Consulted on the back key while enabled; returns true when it handled the key, so the route stays. */
export type BackHandler = () => boolean;

/** The part of the navigator a route reports to. */
export interface RouteHost {
  remove(route: AnyRoute, result: unknown): void;
  backHandlersChanged(route: AnyRoute): void;
}

/** A route of any result type, as the stack holds them. */
// biome-ignore lint/suspicious/noExplicitAny: a route's result type is invariant; the stack holds every kind.
export type AnyRoute = Route<any>;

let nextId = 1;

/**
 * One entry of the route stack. Its `result` settles with the value it is closed with, or null when
 * it is closed without one. A route is closed through its own handle (`close`), so a dialog can never
 * close whatever happens to be on top instead of itself.
 */
export class Route<T = unknown> {
  readonly id = nextId++;
  readonly result: Promise<T | null>;
  readonly barrierDismissible: boolean;
  readonly canPop: boolean;
  readonly label: string | null;
  readonly insetPadding: InsetPadding | null;

  private settle!: (value: T | null) => void;
  private host: RouteHost | null = null;
  private closed = false;
  private readonly backHandlers: BackHandler[] = [];

  constructor(
    readonly kind: RouteKind,
    readonly build: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.canPop = options.canPop ?? true;
    this.label = options.label ?? null;
    this.insetPadding = options.insetPadding ?? null;
    this.result = new Promise<T | null>((resolve) => {
      this.settle = resolve;
    });
  }

  static page<T = unknown>(build: () => ReactNode, options?: RouteOptions): Route<T> {
    return new Route<T>("page", build, options);
  }

  static dialog<T = unknown>(build: () => ReactNode, options?: RouteOptions): Route<T> {
    return new Route<T>("dialog", build, options);
  }

  static sheet<T = unknown>(build: () => ReactNode, options?: RouteOptions): Route<T> {
    return new Route<T>("sheet", build, options);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Closes this route wherever it stands in the stack; closing it again does nothing. */
  close(result: T | null = null): void {
    if (this.closed) return;
    if (this.host) this.host.remove(this, result);
    else this.finish(result);
  }

  /** Whether the back key would be intercepted here rather than close the route. */
  get interceptsBack(): boolean {
    return !this.canPop || this.backHandlers.length > 0;
  }

  /** Registers a handler of the back key; the newest one is asked first. Returns its removal. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    this.host?.backHandlersChanged(this);
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index < 0) return;
      this.backHandlers.splice(index, 1);
      this.host?.backHandlersChanged(this);
    };
  }

  /** Offers the back key to the handlers, newest first; true when one of them took it. */
  offerBack(): boolean {
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      if (this.backHandlers[i]?.()) return true;
    }
    return false;
  }

  /** @internal The navigator takes the route into its stack. */
  attach(host: RouteHost): void {
    if (this.host || this.closed) throw new Error("A route can be pushed only once");
    this.host = host;
  }

  /** @internal The navigator has taken the route out of its stack. */
  finish(result: unknown): void {
    if (this.closed) return;
    this.closed = true;
    this.host = null;
    this.settle(result as T | null);
  }
}
