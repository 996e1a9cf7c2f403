import type { Observable, Unsubscribable } from "rxjs";
import { EventSubject, LatestValueSubject } from "../streams/subjects";
import { deepEquals, type Structural } from "../values/structural";

/**
 * A one-shot event of a state holder (navigate, open a sheet, show a message): a value type, told apart by its
 * class, delivered once to the listeners present at delivery and never replayed.
 */
export type BaseEvent = Structural;

/**
 * The base of every screen state holder: publishes immutable states and, separately, one-shot events, and ends
 * the subscriptions handed to `wrapSubscription` when it closes.
 */
export abstract class BaseBloc<S> {
  private current: S;
  private published = false;
  private closed = false;
  private readonly states = new LatestValueSubject<S>();
  // Never closed: an event sent after close still reaches a listener that is still there.
  private readonly events = new EventSubject<BaseEvent>();
  private readonly subscriptions = new Set<Unsubscribable>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  /** The current state; set at once by `emit`, while listeners hear of it after the publishing operation. */
  get state(): S {
    return this.current;
  }

  /** The published states; a new listener first receives the latest published state, if any. */
  get stream(): Observable<S> {
    return this.states.stream;
  }

  /** The one-shot events emitted after the listener subscribed; nothing is buffered for late listeners. */
  get eventsStream(): Observable<BaseEvent> {
    return this.events.stream;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Publishes a new state; a state equal to the current one is not published again, nothing after close. */
  protected emit(state: S): void {
    if (this.closed) return;
    if (this.published && deepEquals(state, this.current)) return;
    this.current = state;
    this.published = true;
    this.states.add(state);
  }

  protected emitEvent(event: BaseEvent): void {
    this.events.add(event);
  }

  /** Keeps a subscription until the holder closes; one handed in after close ends at once. */
  protected wrapSubscription(subscription: Unsubscribable): void {
    if (this.closed) {
      subscription.unsubscribe();
      return;
    }
    this.subscriptions.add(subscription);
  }

  /** Ends the kept subscriptions, then the state stream. Events keep flowing. */
  close(): Promise<void> {
    const subscriptions = [...this.subscriptions];
    this.subscriptions.clear();
    for (const subscription of subscriptions) subscription.unsubscribe();
    this.closed = true;
    this.states.close();
    return Promise.resolve();
  }
}

/** A holder of any state type, where only the holder itself matters (supplying, finding by class). */
// biome-ignore lint/suspicious/noExplicitAny: a holder's state type is invariant, so no narrower common type exists.
export type AnyBloc = BaseBloc<any>;

/** The state type of a holder type. */
export type StateOf<B extends AnyBloc> = B extends BaseBloc<infer S> ? S : never;
