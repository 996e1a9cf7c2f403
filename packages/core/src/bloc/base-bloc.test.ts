/*
 * Exercises the state and event sides of `BaseBloc` through a small counter holder. Each test
 * subscribes first where order matters, triggers changes synchronously, then awaits `flush` so
 * that pending deliveries arrive before the assertions. Checks placed ahead of a flush prove that
 * nothing is delivered within the publishing call itself. States replay their latest value and end
 * on close, while events are never replayed and outlive it.
 */
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { CounterBloc, CounterState, flush, Shown } from "../testing/test-bloc";
import type { BaseEvent } from "./base-bloc";

/**
 * Collects what a stream delivers into an array that keeps growing after the return, so a test can
 * assert on the same array before and after a flush. The subscription is never ended here.
 */
const record = <T>(source: { subscribe(next: (v: T) => void): unknown }): T[] => {
  const seen: T[] = [];
  source.subscribe((v) => seen.push(v));
  return seen;
};

const counts = (states: CounterState[]): number[] => states.map((s) => s.count);

describe("BaseBloc states", () => {
  it("publishes in order after the operation, dropping a state equal to the current one", async () => {
    const bloc = new CounterBloc();
    const states = record(bloc.stream);

    // The equality check is skipped until something has been published, so of the five calls the
    // first, third and fifth get through, giving 0, 1, 2.
    bloc.set(0, "start"); // equal to the initial state, but the first emit is published
    bloc.set(0, "start");
    bloc.set(1);
    bloc.set(1);
    bloc.set(2);
    // The getter already shows the last state while the listener has heard nothing, because `emit`
    // sets the field at once and the stream delivers later.
    expect(bloc.state).toEqual(new CounterState({ count: 2, label: "start" }));
    expect(states).toEqual([]);

    await flush();
    expect(counts(states)).toEqual([0, 1, 2]);
  });

  it("gives a late listener the latest published state, and nothing before the first emit", async () => {
    const bloc = new CounterBloc();
    // Subscribing alone must not deliver the constructor's initial state, because only `emit`
    // feeds the stream.
    const early = record(bloc.stream);
    await flush();
    expect(early).toEqual([]);

    bloc.set(1);
    bloc.set(2);
    await flush();
    // Subscribed after both states went out, this listener gets only the 2. State 1 is not
    // replayed.
    const late = record(bloc.stream);
    await flush();
    expect(counts(late)).toEqual([2]);
  });

  it("drops states after close without failing and ends the state stream", async () => {
    const bloc = new CounterBloc();
    let completed = false;
    const states: CounterState[] = [];
    bloc.stream.subscribe({ next: (s) => states.push(s), complete: () => (completed = true) });

    // State 1 is still undelivered when `close` runs, yet it must reach the listener before the
    // stream completes. State 2 comes after close and leaves even `bloc.state` untouched.
    bloc.set(1);
    await bloc.close();
    bloc.set(2);
    await flush();

    expect(counts(states)).toEqual([1]);
    expect(completed).toBe(true);
    expect(bloc.state.count).toBe(1);
    expect(bloc.isClosed).toBe(true);
  });

  it("ends the subscriptions it keeps when it closes, and one kept after close at once", async () => {
    const bloc = new CounterBloc();
    const source = new Subject<number>();
    const seen: number[] = [];
    // The holder takes over ending this subscription, so the 2 sent after close never reaches
    // `seen`.
    bloc.keep(source.subscribe((v) => seen.push(v)));

    source.next(1);
    await bloc.close();
    source.next(2);
    expect(seen).toEqual([1]);

    // After close there is no later moment at which the holder would end a subscription, so it
    // must be ended on the spot. `observed` being false shows that the source holds no listener
    // any more.
    bloc.keep(source.subscribe((v) => seen.push(v)));
    source.next(3);
    expect(seen).toEqual([1]);
    expect(source.observed).toBe(false);
  });
});

describe("BaseBloc events", () => {
  it("loses an event emitted before anyone listens, e.g. in the constructor", async () => {
    // The event is sent during construction, before `record` can subscribe. Subscribing ahead of
    // the flush is not enough to receive it.
    const bloc = new CounterBloc((b) => b.send("on start"));
    const events = record(bloc.eventsStream);
    await flush();
    expect(events).toEqual([]);
  });

  it("delivers each event once, in order, to every listener present, never replaying", async () => {
    const bloc = new CounterBloc();
    const first = record(bloc.eventsStream);
    const second = record(bloc.eventsStream);

    bloc.send("a");
    bloc.send("b");
    expect(first).toEqual([]);
    await flush();
    // Joins after "a" and "b" were delivered, so it sees only "c", unlike a state listener, which
    // would first get the latest value.
    const late = record(bloc.eventsStream);
    bloc.send("c");
    await flush();

    expect(first).toEqual([new Shown({ text: "a" }), new Shown({ text: "b" }), new Shown({ text: "c" })]);
    expect(second).toEqual(first);
    expect(late).toEqual([new Shown({ text: "c" })]);
  });

  it("delivers after the operation, so a listener sees the state it ended with", async () => {
    const bloc = new CounterBloc();
    const seen: [BaseEvent, number][] = [];
    // Reads the state at delivery time. The event is sent while the count is 1, but the listener
    // runs after the whole operation and sees 2.
    bloc.eventsStream.subscribe((e) => seen.push([e, bloc.state.count]));

    bloc.set(1);
    bloc.send("e");
    bloc.set(2);
    await flush();
    expect(seen).toEqual([[new Shown({ text: "e" }), 2]]);
  });

  it("still delivers events after close to a listener that stayed", async () => {
    const bloc = new CounterBloc();
    const events = record(bloc.eventsStream);
    // Close ends the state stream and the kept subscriptions but leaves the event subject open, so
    // this listener is still served.
    await bloc.close();
    bloc.send("after close");
    await flush();
    expect(events).toEqual([new Shown({ text: "after close" })]);
  });
});
