// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WidgetStatus } from "../../models/widget-status";
import { renderThemed } from "../../testing/render-themed";
import { CustomSwitch } from "./custom-switch";
import { IconButtonWithStatus } from "./icon-button-with-status";
import { TimePicker } from "./time-picker";
import { WheelPicker } from "./wheel-picker";

// Empties the page between tests; a switch or wheel left over from an earlier test would make the
// `getByRole` queries find two matches and throw.
afterEach(cleanup);

describe("CustomSwitch", () => {
  // A function, so that each check looks up the current element. The knob is the first child of
  // the track.
  const knob = () => screen.getByRole("switch").firstElementChild as HTMLElement;

  it("reports the opposite value and moves only when its owner rebuilds it", () => {
    const onChanged = vi.fn();
    const { rerender } = renderThemed(<CustomSwitch value={true} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole("switch"));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(false);
    // The click only called `onChanged`; `value` is still true, so neither the state nor the knob
    // has moved.
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("true");
    // The knob's travel is the width less both paddings and the knob itself: 48 - 2 * 4 - 16 = 24.
    expect(knob().style.transform).toBe("translateX(24px)");

    rerender(<CustomSwitch value={false} onChanged={onChanged} />);
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("false");
    expect(knob().style.transform).toBe("translateX(0px)");
    expect(knob().style.transition).toBe("transform 200ms linear");
  });

  // Columns are dark theme, value, track and knob. A track that is on has the primary colour, one
  // that is off the neutral fill; the knob is white when on and the scheme's `onBackground` at
  // 0.38 when off.
  it.each([
    [false, true, "rgba(16, 183, 120, 1)", "rgba(255, 255, 255, 1)"],
    [false, false, "rgba(239, 241, 244, 1)", "rgba(0, 0, 0, 0.38)"],
    [true, false, "rgba(0, 0, 0, 1)", "rgba(255, 255, 255, 0.38)"],
  ])("in the dark theme %s, value %s, has track %s and knob %s", (dark, value, track, knobColor) => {
    renderThemed(<CustomSwitch value={value} onChanged={() => {}} />, { dark });
    expect(screen.getByRole("switch").style.backgroundColor).toBe(track);
    expect(knob().style.backgroundColor).toBe(knobColor);
  });
});

describe("TimePicker", () => {
  const wheel = (name: string) => screen.getByRole("spinbutton", { name });
  // The labels double as the wheels' accessible names, so `wheel` finds each one by these texts.
  const texts = { "timePicker.hours": "hours", "timePicker.minutes": "min.", "timePicker.seconds": "sec." };

  it("starts at zero and reports every turn of a wheel in whole seconds", () => {
    const onChanged = vi.fn();
    renderThemed(<TimePicker mode="hms" onChanged={onChanged} />, { texts });
    expect(["hours", "min.", "sec."].map((name) => wheel(name).getAttribute("aria-valuenow"))).toEqual([
      "0",
      "0",
      "0",
    ]);

    fireEvent.keyDown(wheel("min."), { key: "ArrowDown" });
    const seconds = wheel("sec.");
    // Rows are 32 high, so this offset brings row 30 to the middle: the scroll handler rounds 960
    // / 32 to 30.
    seconds.scrollTop = 30 * 32;
    fireEvent.scroll(seconds);
    // The second report is 90, not 30, because the picker remembers the minute turned before: 1 *
    // 60 + 30.
    expect(onChanged.mock.calls).toEqual([[60], [90]]);
    expect(seconds.getAttribute("aria-valuenow")).toBe("30");
  });

  it("splits the initial duration over its wheels and drops hours in the minutes-seconds mode, stopping at the ends", () => {
    const onChanged = vi.fn();
    // 3725 seconds are 1 h 2 min 5 s. The minutes come from 62 % 60 = 2 and the seconds from 3725
    // % 60 = 5; the hours part is 0 in this mode, so later reports lack the 3600.
    renderThemed(<TimePicker mode="ms" initialSeconds={3725} onChanged={onChanged} />, { texts });
    expect(screen.queryByRole("spinbutton", { name: "hours" })).toBeNull();
    expect(wheel("min.").getAttribute("aria-valuenow")).toBe("2");
    expect(wheel("sec.").getAttribute("aria-valuenow")).toBe("5");
    // The seconds go from 5 to 4, giving 2 * 60 + 4 = 124; the next two turns take a minute each,
    // giving 64 and 4.
    fireEvent.keyDown(wheel("sec."), { key: "ArrowUp" });
    fireEvent.keyDown(wheel("min."), { key: "ArrowUp" });
    fireEvent.keyDown(wheel("min."), { key: "ArrowUp" });
    fireEvent.keyDown(wheel("min."), { key: "ArrowUp" });
    // The third turn up stops at 0 and reports nothing.
    expect(onChanged.mock.calls).toEqual([[124], [64], [4]]);
  });
});

describe("WheelPicker", () => {
  it("turns to a tapped row and reports it once, naming the row for assistive technology", () => {
    const onSelect = vi.fn();
    renderThemed(
      <WheelPicker items={["AM", "PM"]} initialIndex={0} label="half" height={88} onSelect={onSelect} />,
    );
    fireEvent.click(screen.getByText("PM"));
    // The row is already selected, so `select` returns before it calls `onSelect`.
    fireEvent.click(screen.getByText("PM"));
    const wheel = screen.getByRole("spinbutton", { name: "half" });
    expect(onSelect.mock.calls).toEqual([[1]]);
    expect([wheel.getAttribute("aria-valuenow"), wheel.getAttribute("aria-valuetext")]).toEqual(["1", "PM"]);
  });
});

describe("IconButtonWithStatus", () => {
  const texts = { "share.publish": "Publish", "share.publishing": "Publishing…" };

  it("shows an inert loading form and restores the normal form after loading", () => {
    const onPressed = vi.fn();
    const icon = <span data-testid="icon" />;
    // Shared by both renders, so the status alone differs between them.
    const props = { onPressed, icon, text: "share.publish", loadingText: "share.publishing" };
    const { rerender } = renderThemed(<IconButtonWithStatus status={WidgetStatus.loading} {...props} />, {
      texts,
    });
    const button = screen.getByRole("button", { name: "Publishing…" });
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByTestId("icon")).toBeNull();
    // The loading form is inert because its handler does nothing, not because the button is
    // disabled; the click below therefore does reach the button.
    expect(button.hasAttribute("disabled")).toBe(false);
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();

    // `done` stands for any status other than `loading`, the one value the component tests for.
    rerender(<IconButtonWithStatus status={WidgetStatus.done} {...props} />);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByTestId("icon")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Publish" }));
    // The count covers the whole test, so it also confirms that the click made while loading was
    // never passed on later.
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
