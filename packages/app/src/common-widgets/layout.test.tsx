// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AnimatedOverlay } from "./animated-overlay";
import { ColumnSuper } from "./column-super";
import { LazyIndexedStack } from "./lazy-indexed-stack";

// Unmounts what each test rendered; the separator count below searches the whole document, so a
// tree left behind would be counted again.
afterEach(cleanup);

/**
 * Shared by the tests through the module, so a test that reads its calls has to clear them first.
 */
const built = vi.fn();

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  // Runs on every render, not only on mount, so one child can record its name several times; the
  // test therefore compares sets of names instead of call counts.
  built(name);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

describe("LazyIndexedStack", () => {
  // These are only elements: Counter does not run until the stack puts one into its output, which
  // is what lets the recorded names show which children were built.
  const tabs = ["plans", "shared", "statistics", "profile"].map((name) => <Counter key={name} name={name} />);

  it("builds a child when first shown and keeps it with its state", () => {
    built.mockClear();
    const { rerender } = render(<LazyIndexedStack index={0}>{tabs}</LazyIndexedStack>);
    expect(new Set(built.mock.calls.flat())).toEqual(new Set(["plans"]));

    rerender(<LazyIndexedStack index={2}>{tabs}</LazyIndexedStack>);
    fireEvent.click(screen.getByRole("button", { name: "statistics 0" }));
    // Going from index 0 to 2 passes over position 1 without building it.
    expect(screen.queryByText("shared 0")).toBeNull();

    rerender(<LazyIndexedStack index={0}>{tabs}</LazyIndexedStack>);
    // The role query skips inaccessible elements, so a match here means the child is exposed
    // again, not merely mounted.
    expect(screen.getByRole("button", { name: "plans 0" })).toBeTruthy();
    // Hidden, but alive with its state.
    expect(screen.queryByRole("button", { name: "statistics 1" })).toBeNull();
    // The text query ignores accessibility and so still finds the hidden child; the count of 1
    // shows that the earlier click survived the switch.
    expect(screen.getByText("statistics 1").closest("[aria-hidden]")).not.toBeNull();
    expect(new Set(built.mock.calls.flat())).toEqual(new Set(["plans", "statistics"]));
  });
});

describe("AnimatedOverlay", () => {
  it("takes taps only while shown", () => {
    const onTap = vi.fn();
    const { rerender, container } = render(<AnimatedOverlay shown={false} onTap={onTap} />);
    expect(container.firstChild).toBeNull();

    rerender(<AnimatedOverlay shown onTap={onTap} />);
    const overlay = container.querySelector("[data-overlay]")!;
    fireEvent.click(overlay);
    expect(onTap).toHaveBeenCalledOnce();
    expect(getComputedStyle(overlay).backgroundColor).toBe("rgba(0, 0, 0, 0.5)");
  });
});

describe("ColumnSuper", () => {
  const separators = () => document.querySelectorAll("[data-separator]").length;

  it("draws the separator on every seam between the children that are present", () => {
    render(
      <ColumnSuper separator={<span>1</span>}>
        {[<p key="a">A</p>, null, <p key="b">B</p>, <p key="c">C</p>]}
      </ColumnSuper>,
    );
    // Three children are present, A, B and C, which makes two seams; the null between A and B adds
    // none.
    expect(separators()).toBe(2);
    expect(screen.getByText("A").parentElement!.children).toHaveLength(5);
  });

  it.each([
    ["one child", [<p key="a">A</p>], <span key="s">1</span>],
    ["no separator", [<p key="a">A</p>, <p key="b">B</p>], null],
    ["no children", [], <span key="s">1</span>],
  ])("draws no separator with %s", (_, children, separator) => {
    render(<ColumnSuper separator={separator}>{children}</ColumnSuper>);
    expect(separators()).toBe(0);
  });
});
