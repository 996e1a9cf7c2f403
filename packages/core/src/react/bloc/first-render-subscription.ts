import { useEffect, useRef } from "react";
import type { Observable, Subscription } from "rxjs";

/**
 * A subscription opened while the view first renders, so that nothing published after that render is missed
 * (the view's effects run later). Values are held until the view is mounted, then handed on as they come.
 */
class FirstRenderSubscription<T> {
  private subscription: Subscription | null;
  private held: T[] = [];
  private receiver: ((value: T) => void) | null = null;

  constructor(readonly source: Observable<T>) {
    this.subscription = source.subscribe((value) => this.take(value));
  }

  private take(value: T): void {
    if (this.receiver) this.receiver(value);
    else this.held.push(value);
  }

  attach(receiver: (value: T) => void): void {
    // After a detach (an effect re-run in strict mode) listen anew.
    this.subscription ??= this.source.subscribe((value) => this.take(value));
    this.receiver = receiver;
    const held = this.held;
    this.held = [];
    for (const value of held) receiver(value);
  }

  detach(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.receiver = null;
    this.held = [];
  }
}

/** Calls `onValue` (its latest version) for every value the source delivers from the first render until unmount. */
export function useFirstRenderSubscription<T>(source: Observable<T>, onValue: (value: T) => void): void {
  const latest = useRef(onValue);
  useEffect(() => {
    latest.current = onValue;
  });
  const connection = useRef<FirstRenderSubscription<T> | null>(null);
  if (connection.current?.source !== source) connection.current = new FirstRenderSubscription(source);
  const current = connection.current;
  useEffect(() => {
    current.attach((value) => latest.current(value));
    return () => current.detach();
  }, [current]);
}
