import { LatestValueSubject } from "@corvanta/core";
import { Observable, type Subscription } from "rxjs";

type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

interface ActiveWatch<T> {
  readonly results: LatestValueSubject<Outcome<T>>;
  changes: Subscription | null;
  running: boolean;
  dirty: boolean;
  stopped: boolean;
}

/**
 * A query that runs when its stream gets its first listener and again after every reported change, while it has
 * listeners. Listeners share the runs; a new one receives the latest result first. A change reported while the
 * query runs makes it run once more afterwards, so the last result always reflects the last change. A failed run
 * is delivered as the stream's error.
 */
export class WatchedQuery<T> {
  private active: ActiveWatch<T> | null = null;
  private listeners = 0;
  readonly stream: Observable<T>;

  constructor(
    private readonly changes: Observable<unknown>,
    private readonly query: () => Promise<T>,
  ) {
    this.stream = new Observable<T>((subscriber) => {
      const active = this.active ?? this.start();
      this.listeners += 1;
      const subscription = active.results.stream.subscribe((outcome) => {
        if (outcome.ok) subscriber.next(outcome.value);
        else subscriber.error(outcome.error);
      });
      return () => {
        subscription.unsubscribe();
        this.listeners -= 1;
        if (this.listeners === 0) this.stop(active);
      };
    });
  }

  private start(): ActiveWatch<T> {
    const active: ActiveWatch<T> = {
      results: new LatestValueSubject<Outcome<T>>(),
      changes: null,
      running: false,
      dirty: false,
      stopped: false,
    };
    this.active = active;
    // Listen before the first run, so that a write committed while it runs is not missed.
    active.changes = this.changes.subscribe(() => void this.refresh(active));
    void this.refresh(active);
    return active;
  }

  private stop(active: ActiveWatch<T>): void {
    active.stopped = true;
    active.changes?.unsubscribe();
    active.results.close();
    if (this.active === active) this.active = null;
  }

  private async refresh(active: ActiveWatch<T>): Promise<void> {
    if (active.running) {
      active.dirty = true;
      return;
    }
    active.running = true;
    try {
      do {
        active.dirty = false;
        const outcome = await Promise.resolve()
          .then(this.query)
          .then(
            (value): Outcome<T> => ({ ok: true, value }),
            (error: unknown): Outcome<T> => ({ ok: false, error }),
          );
        if (active.stopped) return;
        active.results.add(outcome);
      } while (active.dirty);
    } finally {
      active.running = false;
    }
  }
}
