// @vitest-environment happy-dom

import { preloadLazyViews } from "@corvanta/core/react";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Route } from "../../navigation";
import { renderInNavigator } from "../../testing/render-themed";
import type { EditTextDialogProps } from "./edit-text-dialog";
import { EditTextDialogType } from "./edit-text-dialog-type";
import { showConfirmationDialog, showEditTextDialog, showLoadingDialog } from "./show-dialogs";

// The dialogs load lazily, so they are loaded before the first test; the tests query the page
// right after opening one, without waiting.
beforeAll(preloadLazyViews);
// Unmounts the tree after each test, so that a dialog left open by one is not found by `isOpen` in
// the next.
afterEach(cleanup);

const texts = { "dialog.ok": "OK", "dialog.cancel": "Cancel" };

/**
 * Opens the dialog above an empty page and hands back its field with ways to drive it. `type` sets
 * the whole text at once instead of adding to it, so the filter gets the full string.
 */
function openEditText<T>(props: EditTextDialogProps<T>) {
  const world = renderInNavigator(<div />, { texts });
  act(() => {
    showEditTextDialog(world.navigator, props);
  });
  const field = screen.getByRole("textbox") as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const ok = () => fireEvent.click(screen.getByRole("button", { name: "OK" }));
  return { ...world, field, type, ok };
}

const isOpen = () => screen.queryByRole("dialog") !== null;

describe("EditTextDialog", () => {
  // Each row gives the kind, the typed text and what stays. Only a leading part survives: "a12"
  // becomes empty because its first character is already refused, and "12.345" stops after two
  // decimals as "12.34".
  it.each<[EditTextDialogType<unknown>, string, string]>([
    [EditTextDialogType.threeDigitsInt, "1234", "123"],
    [EditTextDialogType.twoDigitsInt, "123", "12"],
    [EditTextDialogType.twoDigitsInt, "a12", ""],
    [EditTextDialogType.double, "12.345", "12.34"],
    [EditTextDialogType.double, "12345", "1234"],
    [EditTextDialogType.double, "12,5,6", "12,5"],
    [EditTextDialogType.double, "-3", ""],
    [EditTextDialogType.text, " any text ", " any text "],
  ])("%s keeps the allowed leading part of %j: %j", (editTextDialogType, typed, kept) => {
    const { field, type } = openEditText({ title: "Value", editTextDialogType, onSubmit: () => {} });
    type(typed);
    expect(field.value).toBe(kept);
  });

  // Each row gives the kind, the bound, the typed text and the expected calls, where an empty list
  // means `onSubmit` never ran. With a bound of 1 an empty field reads as null and is dropped just
  // like 0; without a bound the null is handed on. The text kind ignores its bound of 5.
  it.each<[EditTextDialogType<unknown>, number | null, string, unknown[][]]>([
    [EditTextDialogType.threeDigitsInt, 1, "0", []],
    [EditTextDialogType.threeDigitsInt, 1, "", []],
    [EditTextDialogType.threeDigitsInt, 1, "1", [[1]]],
    [EditTextDialogType.threeDigitsInt, null, "", [[null]]],
    [EditTextDialogType.double, null, "12,5", [[12.5]]],
    [EditTextDialogType.double, null, "", [[null]]],
    [EditTextDialogType.double, null, ",", [[null]]],
    [EditTextDialogType.double, 2, "1.5", []],
    [EditTextDialogType.text, 5, "  Push day ", [["  Push day "]]],
  ])(
    "%s with minNumber %s closes on OK and reports %j as %j",
    (editTextDialogType, minNumber, typed, calls) => {
      const onSubmit = vi.fn();
      const { type, ok, navigator } = openEditText({
        title: "Value",
        editTextDialogType,
        minNumber,
        onSubmit,
      });
      type(typed);
      // Runs inside the callback: only the page is left among the routes at that moment, which
      // shows that the dialog closes before the value is reported.
      onSubmit.mockImplementation(() => expect(navigator.routes).toHaveLength(1));
      ok();
      expect(isOpen()).toBe(false);
      expect(onSubmit.mock.calls).toEqual(calls);
    },
  );

  it("shows a prefilled single-line value selected, so the first key replaces it", () => {
    const onSubmit = vi.fn();
    const { field, type } = openEditText({
      title: "Weight",
      editTextDialogType: EditTextDialogType.double,
      initialValue: 80,
      onSubmit,
    });
    expect(field.value).toBe("80");
    expect(document.activeElement).toBe(field);
    // The selection covers both characters of "80". This check carries the test, since `type`
    // would replace the text even with nothing selected.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 2]);
    type("9");
    fireEvent.keyDown(field, { key: "Enter" });
    expect(onSubmit.mock.calls).toEqual([[9]]);
    expect(isOpen()).toBe(false);
  });

  it("keeps a multi-line text unselected with the caret at its end, takes new lines and reports the full text", () => {
    const onSubmit = vi.fn();
    const { field, type, ok } = openEditText({
      title: "Notes",
      editTextDialogType: EditTextDialogType.multiline,
      initialValue: "Slow",
      onSubmit,
    });
    expect(field.tagName).toBe("TEXTAREA");
    // The caret stands at 4, the length of "Slow", so typing continues the note.
    expect([field.selectionStart, field.selectionEnd]).toEqual([4, 4]);
    type("Slow\nand low");
    // Enter belongs to the text in a multi-line field, so the dialog must still be open after it;
    // only OK submits.
    fireEvent.keyDown(field, { key: "Enter" });
    expect(isOpen()).toBe(true);
    ok();
    expect(onSubmit.mock.calls).toEqual([["Slow\nand low"]]);
  });

  it("reports nothing when closed by Cancel, a tap outside or the back key", () => {
    // One mock serves all three dialogs below, so the single check at the end covers each way of
    // closing.
    const onSubmit = vi.fn();
    const { type, navigator } = openEditText({ title: "Name", onSubmit });
    type("Legs");
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(isOpen()).toBe(false);

    act(() => {
      showEditTextDialog(navigator, { title: "Name", onSubmit });
    });
    const container = document.querySelector(".MuiDialog-container")!;
    // The toolkit takes a click as one on the backdrop only if the press began there too, so both
    // events are sent.
    fireEvent.mouseDown(container);
    fireEvent.click(container);
    expect(isOpen()).toBe(false);

    act(() => {
      showEditTextDialog(navigator, { title: "Name", onSubmit });
    });
    act(() => {
      navigator.handleBack();
    });
    expect(isOpen()).toBe(false);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe("ConfirmationDialog", () => {
  // Opens the dialog with a fresh `onConfirm` and returns its route, which lets a test close it or
  // ask whether it is closed.
  function open(dismissOnAction: boolean, onCancel: (() => void) | null = null) {
    const world = renderInNavigator(<div />, { texts });
    const onConfirm = vi.fn();
    let route!: Route<never>;
    act(() => {
      route = showConfirmationDialog(world.navigator, {
        title: "Delete plan",
        content: "Really?",
        onConfirm,
        onCancel,
        dismissOnAction,
      });
    });
    return { ...world, onConfirm, route };
  }

  it("closes first, then runs the chosen action", () => {
    const onCancel = vi.fn();
    const { onConfirm, route } = open(true, onCancel);
    // Checked while the action runs; after the click it could no longer tell which came first.
    onConfirm.mockImplementation(() => expect(route.isClosed).toBe(true));
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(isOpen()).toBe(false);
    // Removes the first tree before a second is rendered, so that the button queries match one
    // dialog only.
    cleanup();

    const second = open(true, onCancel);
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(second.onConfirm).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
  });

  it("stays open without dismissOnAction, and its cancel without a callback does nothing", () => {
    const { onConfirm, route } = open(false);
    // `onCancel` is null here, so the button has neither a callback to run nor a route to close.
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(isOpen()).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(isOpen()).toBe(true);
    // Without `dismissOnAction` closing is left to the caller, here through the route it was
    // given.
    act(() => route.close());
    expect(isOpen()).toBe(false);
  });

  it("can refuse taps outside", () => {
    const { navigator } = renderInNavigator(<div />, { texts });
    act(() => {
      showConfirmationDialog(
        navigator,
        { title: "Sync", content: "Which way?", onConfirm: () => {}, dismissOnAction: true },
        { barrierDismissible: false },
      );
    });
    const container = document.querySelector(".MuiDialog-container")!;
    fireEvent.mouseDown(container);
    fireEvent.click(container);
    // The same press and click close a dialog with default options; here `barrierDismissible`
    // keeps it open.
    expect(isOpen()).toBe(true);
  });
});

describe("LoadingDialog", () => {
  it("ignores the back key and taps outside, and closes through its own handle only", () => {
    const { navigator } = renderInNavigator(<div />);
    let loading!: Route<never>;
    act(() => {
      loading = showLoadingDialog(navigator, "Downloading…");
    });
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.getByText("Downloading…")).toBeTruthy();

    act(() => {
      // The key counts as handled although nothing closes, so the press is used up by the dialog.
      expect(navigator.handleBack()).toBe("handled");
    });
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    const container = document.querySelector(".MuiDialog-container")!;
    fireEvent.mouseDown(container);
    fireEvent.click(container);
    expect(navigator.top).toBe(loading);

    // A page pushed meanwhile (a deep link) stays when the download ends.
    const page = Route.page(() => <p>Shared plan</p>);
    // The page now lies above the dialog, so the close below has to take a route out from under
    // the top one.
    act(() => {
      void navigator.push(page);
    });
    act(() => loading.close());
    // The first page is the one rendered at the start, the second the one pushed during the
    // download.
    expect(navigator.routes.map((r) => r.kind)).toEqual(["page", "page"]);
    expect(navigator.top).toBe(page);
    expect(screen.queryByText("Downloading…")).toBeNull();
  });
});
