import { asapScheduler, BehaviorSubject, filter, type Observable, observeOn, Subject } from "rxjs";

const NONE: unique symbol = Symbol("none");

/**
 * A latest-value stream: `add` sets the value at once and delivers it to listeners after the publishing
 * operation (on a microtask), in publish order. A new listener receives the current value first, once there is one.
 */
export class LatestValueSubject<T> {
  private readonly subject: BehaviorSubject<T | typeof NONE>;
  readonly stream: Observable<T>;

  constructor(...seed: [] | [T]) {
    this.subject = new BehaviorSubject<T | typeof NONE>(seed.length === 0 ? NONE : seed[0]);
    this.stream = this.subject.pipe(
      filter((v): v is T => v !== NONE),
      observeOn(asapScheduler),
    );
  }

  get hasValue(): boolean {
    return this.subject.getValue() !== NONE;
  }

  /** The current value; throws when nothing was published yet. */
  get value(): T {
    const v = this.subject.getValue();
    if (v === NONE) throw new Error("LatestValueSubject has no value yet");
    return v;
  }

  get valueOrNull(): T | null {
    const v = this.subject.getValue();
    return v === NONE ? null : v;
  }

  get isClosed(): boolean {
    return this.subject.closed || this.subject.isStopped;
  }

  add(value: T): void {
    if (!this.isClosed) this.subject.next(value);
  }

  close(): void {
    this.subject.complete();
  }
}

/** A broadcast stream of one-shot events: nothing is kept for late listeners; delivery as for `LatestValueSubject`. */
export class EventSubject<T> {
  private readonly subject = new Subject<T>();
  readonly stream: Observable<T> = this.subject.pipe(observeOn(asapScheduler));

  get isClosed(): boolean {
    return this.subject.closed || this.subject.isStopped;
  }

  add(event: T): void {
    if (!this.isClosed) this.subject.next(event);
  }

  close(): void {
    this.subject.complete();
  }
}
