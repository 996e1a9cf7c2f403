// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BaseEvent } from "../../bloc/base-bloc";
import { CounterBloc, type CounterState, flush, Shown } from "../../testing/test-bloc";
import { BlocProvider, useBloc } from "./bloc-provider";
import { BlocWithEventsConsumer } from "./bloc-with-events-consumer";

/**
 * Adds nothing, but being a subclass it also answers a lookup for CounterBloc, since holders are
 * matched with instanceof.
 */
class OtherBloc extends CounterBloc {}

type Listener = (event: BaseEvent, state: CounterState) => void;

/**
 * Leaving out buildWhen passes undefined on, which lets every published state re-render. The drawn
 * text joins count and label, as in "2 two", so one string shows which state is on screen.
 */
function Counter({
  listener = () => {},
  buildWhen,
}: {
  listener?: Listener;
  buildWhen?: (previous: CounterState, current: CounterState) => boolean;
}) {
  return (
    <BlocWithEventsConsumer
      type={CounterBloc}
      buildWhen={buildWhen}
      eventListener={listener}
      builder={(state) => <p data-testid="count">{`${state.count} ${state.label}`}</p>}
    />
  );
}

/**
 * Reports during render, so the caller has the holders as soon as render returns; under strict
 * mode's repeated rendering the last report stands.
 */
function Probe({ onFound }: { onFound: (blocs: [CounterBloc, OtherBloc]) => void }) {
  onFound([useBloc(CounterBloc), useBloc(OtherBloc)]);
  return null;
}

const shown = (): string | null => screen.getByTestId("count").textContent;

/**
 * The provider is given a holder made beforehand, so the test can publish through it. The provider
 * still closes it when the view is removed.
 */
function renderWith(bloc: CounterBloc, view: ReactNode) {
  return render(<BlocProvider create={() => bloc}>{view}</BlocProvider>);
}

/** Lets deliveries run and React apply what they caused. */
const settle = () => act(flush);

afterEach(cleanup);

describe("BlocWithEventsConsumer", () => {
  it("rebuilds for every published state without buildWhen", async () => {
    const bloc = new CounterBloc();
    renderWith(bloc, <Counter />);
    expect(shown()).toBe("0 start");

    act(() => bloc.set(1));
    await settle();
    expect(shown()).toBe("1 start");
    act(() => bloc.set(2, "two"));
    await settle();
    expect(shown()).toBe("2 two");
  });

  it("rebuilds only where buildWhen allows, given the previous published state", async () => {
    const bloc = new CounterBloc();
    const calls: string[] = [];
    const labelChanged = (previous: CounterState, current: CounterState) => {
      calls.push(`${previous.count}->${current.count}`);
      return previous.label !== current.label;
    };
    renderWith(bloc, <Counter buildWhen={labelChanged} />);

    bloc.set(1);
    await settle();
    // State 1 was refused, so the screen keeps the first state although the holder has moved on.
    expect(shown()).toBe("0 start");
    bloc.set(2, "renamed");
    await settle();
    expect(shown()).toBe("2 renamed");
    bloc.set(3, "renamed");
    await settle();
    expect(shown()).toBe("2 renamed");
    // The previous state advances even when a state is refused. Were it the last one shown, the
    // second call would read "0->2".
    expect(calls).toEqual(["0->1", "1->2", "2->3"]);
  });

  it("hands each event to the listener with the state at delivery", async () => {
    const bloc = new CounterBloc();
    const listener = vi.fn<Listener>();
    renderWith(bloc, <Counter listener={listener} />);

    bloc.set(1);
    // Sent while the count is 1 but delivered only after set(2) has run. The listener is given the
    // state read at delivery, hence the count of 2 below.
    bloc.send("saved");
    bloc.set(2);
    await settle();

    expect(listener).toHaveBeenCalledOnce();
    const [event, state] = listener.mock.calls[0]!;
    expect(event).toEqual(new Shown({ text: "saved" }));
    expect(state.count).toBe(2);
  });

  it("stops listening when removed, dropping events still pending", async () => {
    const bloc = new CounterBloc();
    const listener = vi.fn<Listener>();
    const view = renderWith(bloc, <Counter listener={listener} />);

    bloc.send("pending");
    // Unmounting before the flush ends the subscription while the first event is still on its way,
    // so neither that event nor the later one arrives.
    view.unmount();
    bloc.send("later");
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });

  it("receives events of the holder's start-up work that arrive before the view's effects run", async () => {
    const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = g.IS_REACT_ACT_ENVIRONMENT;
    // This render runs outside act on purpose, so React's act flag is off meanwhile; the finally
    // block puts the old value back for the tests that follow.
    g.IS_REACT_ACT_ENVIRONMENT = false;
    const listener = vi.fn<Listener>();
    const root = createRoot(document.createElement("div"));
    try {
      // Rendered outside act: the passive effects run in a later task than the render and its microtasks.
      root.render(
        <BlocProvider
          create={() => new CounterBloc((b) => void Promise.resolve().then(() => b.send("loaded")))}
        >
          <Counter listener={listener} />
        </BlocProvider>,
      );
      // "loaded" is sent in a microtask, before the effects attach the listener. The subscription
      // opened during the first render holds it until then, and it must be handed on exactly once.
      await vi.waitFor(() => expect(listener).toHaveBeenCalledOnce());
      expect(listener.mock.calls[0]![0]).toEqual(new Shown({ text: "loaded" }));
    } finally {
      root.unmount();
      g.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });
});

describe("BlocProvider", () => {
  it("supplies the nearest holder of the asked class and closes it when removed", async () => {
    const outer = new CounterBloc();
    const inner = new OtherBloc();
    let found: [CounterBloc, OtherBloc] | null = null;
    const view = render(
      <StrictMode>
        <BlocProvider create={() => outer}>
          <BlocProvider create={() => inner}>
            <Probe onFound={(blocs) => (found = blocs)} />
          </BlocProvider>
        </BlocProvider>
      </StrictMode>,
    );
    // The inner OtherBloc is also a CounterBloc and is nearer.
    expect(found).toEqual([inner, inner]);
    // Strict mode has run the effects' cleanup and then the effects again. The queued close check
    // finds the mount count back at 1, so both holders must still be open after the flush.
    await flush();
    expect(outer.isClosed || inner.isClosed).toBe(false);

    view.unmount();
    // Closing also waits for a microtask after the removal, so the flush has to come before the
    // check.
    await flush();
    expect(outer.isClosed && inner.isClosed).toBe(true);
  });

  it("fails plainly when no holder of the class is supplied", () => {
    // React logs errors thrown while rendering; the silent console keeps this expected one out of
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Counter />)).toThrow("No CounterBloc is supplied above this view");
    vi.restoreAllMocks();
  });
});
