// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { lazyView } from "./lazy-view";

afterEach(cleanup);

/**
 * Its own click count shows whether a later drawing kept this view or made a new one, which would
 * start at 0 again.
 */
function Counter({ label }: { label: string }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/** A lazy view whose code arrives when the test says so. */
function controlledView(placeholder: ((props: { label: string }) => ReactNode) | null = null) {
  let arrive!: () => void;
  // The promise runs its callback at once, so arrive is already set when the helper returns.
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  let loads = 0;
  const View = lazyView(
    async () => {
      loads += 1;
      await arrived;
      return Counter;
    },
    { placeholder },
  );
  // Given as a function, because the plain number would be fixed at 0 here.
  return { View, arrive, loads: () => loads };
}

describe("lazyView", () => {
  it("draws nothing until its code has loaded, loads it once, and keeps the view's state when drawn again", async () => {
    const { View, arrive, loads } = controlledView();
    const { rerender } = render(<View label="Taps" />);
    expect(screen.queryByRole("button")).toBeNull();
    await act(async () => arrive());
    fireEvent.click(screen.getByRole("button"));
    // The code is loaded by now, but the placement keeps the suspended branch it chose at first.
    // Switching to the loaded view would show "Taps 0".
    rerender(<View label="Taps" />);
    expect(screen.getByRole("button").textContent).toBe("Taps 1");
    expect(loads()).toBe(1);
  });

  it("draws its placeholder with the view's properties until the code has loaded", async () => {
    const { View, arrive } = controlledView(({ label }) => <p>{label} soon</p>);
    render(<View label="Taps" />);
    expect(screen.getByText("Taps soon")).toBeTruthy();
    await act(async () => arrive());
    expect(screen.queryByText("Taps soon")).toBeNull();
    expect(screen.getByRole("button").textContent).toBe("Taps 0");
  });

  it("draws at once where it is placed after its code was preloaded", async () => {
    const { View, arrive } = controlledView();
    // The code must arrive before the await, or preload would never settle. With it loaded, the
    // first drawing skips Suspense and the button is there without waiting.
    arrive();
    await View.preload();
    render(<View label="Ready" />);
    expect(screen.getByRole("button").textContent).toBe("Ready 0");
  });
});
