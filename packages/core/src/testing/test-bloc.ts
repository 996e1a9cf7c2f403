/*
 * Supplies a two-field state, an event and a small concrete bloc for tests, plus a wait that lets
 * queued deliveries finish.
 */
import type { Unsubscribable } from "rxjs";
import { BaseBloc } from "../bloc/base-bloc";
import { field } from "../values/field";
import { Value } from "../values/value-type";

export class CounterState extends Value("CounterState", { count: field.int, label: field.string }) {}

export class Shown extends Value("Shown", { text: field.string }) {}

/** A small holder that exposes the protected operations for tests. */
export class CounterBloc extends BaseBloc<CounterState> {
  /**
   * `startUp` runs after the base class has its initial state, so a test can act while
   * construction is still under way.
   */
  constructor(startUp: (bloc: CounterBloc) => void = () => {}) {
    super(new CounterState({ count: 0, label: "start" }));
    startUp(this);
  }

  /**
   * Leaving out `label` keeps the current one.
   */
  set(count: number, label = this.state.label): void {
    this.emit(new CounterState({ count, label }));
  }

  send(text: string): void {
    this.emitEvent(new Shown({ text }));
  }

  keep(subscription: Unsubscribable): void {
    this.wrapSubscription(subscription);
  }
}

/** Lets every pending microtask delivery run. */
export const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
