// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Route } from "../navigation";
import { memoryPhotoStore, renderInNavigator, renderThemed } from "../testing/render-themed";
import { CustomAppBar, customAppBarPreferredHeight } from "./custom-app-bar";
import { CustomImage } from "./custom-image";
import { CustomListTile } from "./custom-list-tile";
import { IconCheckbox } from "./icon-checkbox";
import { RetriableError } from "./retriable-error";
import { SearchTextField } from "./search-text-field";
import { TileEdgeness } from "./tile-edgeness";

// The helpers below and `screen` search the whole document, so a tree left by one test would be
// found by the next.
afterEach(cleanup);

const errorBox = () => document.querySelector("[data-image-error]");
const placeholder = () => document.querySelector("[data-image-placeholder]");

describe("CustomImage", () => {
  // The load and error events are fired by hand, so neither outcome depends on the network.
  it("shows a remote image after its placeholder, and the error box when it fails to load", () => {
    renderThemed(<CustomImage address="https://cdn.example/a.gif" height={60} />);
    const image = document.querySelector("img")!;
    expect(image.getAttribute("src")).toBe("https://cdn.example/a.gif");
    expect(placeholder()).not.toBeNull();
    fireEvent.load(image);
    expect(placeholder()).toBeNull();
    // `querySelector` returns the first match, so the first image has to be gone before the second
    // one is rendered.
    cleanup();

    renderThemed(<CustomImage address="http://cdn.example/missing.gif" height={60} />);
    expect(placeholder()).not.toBeNull();
    fireEvent.error(document.querySelector("img")!);
    // No shape is given, so the box has the rectangle's 8px corners. The error box replaces the
    // image altogether, hence no `img` remains.
    expect(getComputedStyle(errorBox()!).borderRadius).toBe("8px");
    expect(document.querySelector("img")).toBeNull();
  });

  it("shows a photo of the app's store by its key, and the error box once the photo is gone", async () => {
    const photoStore = memoryPhotoStore();
    const key = await photoStore.save(new Uint8Array([1, 2]));
    renderThemed(<CustomImage address={key} height={60} shape="circle" />, { photoStore });
    // The view starts with no source and draws no `img` until the store's promise resolves, so the
    // address has to be waited for.
    await waitFor(() => expect(document.querySelector("img")?.getAttribute("src")).toBe("blob:photo/1"));
    expect(errorBox()).toBeNull();
    // The rounding and clipping are on the box around the image, not on the `img` itself.
    const clip = getComputedStyle(document.querySelector("img")!.parentElement!);
    expect([clip.borderRadius, clip.overflow]).toEqual(["50%", "hidden"]);
    cleanup();

    // Nothing was saved under this key. The error box is awaited because a store lookup answers
    // only after the first render.
    renderThemed(<CustomImage address="local-photo:deleted-photo" height={60} />, { photoStore });
    await waitFor(() => expect(errorBox()).not.toBeNull());
  });

  // None of these begins with "http" or counts as a key of the store, not even the one with the
  // `local-photo:` prefix followed by a path. The view therefore starts in its error state, and
  // the checks need no waiting.
  it.each(["/data/user/0/files/photo.jpg", "file:///etc/passwd", "local-photo:../crv.sqlite", "blob:x", ""])(
    "never reads %j as a file: it shows the error box",
    (address) => {
      const photoStore = memoryPhotoStore();
      const read = vi.spyOn(photoStore, "getObjectUrl");
      renderThemed(<CustomImage address={address} height={60} />, { photoStore });
      expect(errorBox()).not.toBeNull();
      expect(document.querySelector("img")).toBeNull();
      // An error box alone could also come from a failed lookup; this shows that the store was not
      // asked at all.
      expect(read).not.toHaveBeenCalled();
    },
  );
});

describe("CustomListTile", () => {
  const texts = { "page.settings.theme": "Theme" };

  it("translates its title unless told not to", () => {
    renderThemed(<CustomListTile title="page.settings.theme" />, { texts });
    expect(screen.getByText("Theme")).toBeTruthy();
    cleanup();
    renderThemed(<CustomListTile title="page.settings.theme" translate={false} />, { texts });
    expect(screen.getByText("page.settings.theme")).toBeTruthy();
  });

  it("takes taps only while enabled and then dims its title", () => {
    const onTap = vi.fn();
    // `| 0` turns the colour into a signed 32-bit number, here -15681672, with the same bits:
    // alpha ff, then 10, b7 and 78, which are the 16, 183 and 120 expected below.
    const { rerender } = renderThemed(
      <CustomListTile title="Plan A" translate={false} titleColor={0xff10b778 | 0} onTap={onTap} />,
    );
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledOnce();
    expect(getComputedStyle(screen.getByText("Plan A")).color).toBe("rgba(16, 183, 120, 1)");

    rerender(
      <CustomListTile
        title="Plan A"
        translate={false}
        titleColor={0xff10b778 | 0}
        onTap={onTap}
        enabled={false}
      />,
    );
    fireEvent.click(screen.getByRole("button"));
    // The count is still one from the enabled tile, so the second click added no call.
    expect(onTap).toHaveBeenCalledOnce();
    // Disabling changes only the alpha, from 1 to 0.38; the title keeps its own colour channels.
    expect(getComputedStyle(screen.getByText("Plan A")).color).toBe("rgba(16, 183, 120, 0.38)");
  });
});

describe("RetriableError", () => {
  const texts = { "errors.networkConnection": "No connection", "errors.retry": "Retry" };

  // The message and the button's label are both translation keys, looked up in `texts`; without
  // `onRetry` no button is drawn.
  it("offers a retry only when it has one", () => {
    renderThemed(<RetriableError message="errors.networkConnection" />, { texts });
    expect(screen.getByText("No connection")).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
    cleanup();

    const onRetry = vi.fn();
    renderThemed(<RetriableError message="errors.networkConnection" onRetry={onRetry} />, { texts });
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

describe("TileEdgeness", () => {
  it.each([
    [1, [TileEdgeness.single]],
    [2, [TileEdgeness.top, TileEdgeness.bottom]],
    [3, [TileEdgeness.top, TileEdgeness.middle, TileEdgeness.bottom]],
  ])("a list of %i gives %s", (count, expected) => {
    // For a count of 3, the indexes 0, 1 and 2 give top, middle and bottom. For a count of 1,
    // index 0 is both first and last and gives `single`.
    expect(Array.from({ length: count }, (_, i) => TileEdgeness.of(i, count))).toEqual(expected);
  });

  it("draws the line only towards neighbours", () => {
    // The comparison also fixes the order of `values`, and that there are exactly four.
    expect(TileEdgeness.values.map((e) => [e.name, e.hasTileAbove, e.hasTileBelow])).toEqual([
      ["top", false, true],
      ["middle", true, true],
      ["bottom", true, false],
      ["single", false, false],
    ]);
  });
});

describe("CustomAppBar", () => {
  it("is 56 high unless given a toolbar height", () => {
    expect(customAppBarPreferredHeight()).toBe(56);
    expect(customAppBarPreferredHeight(64)).toBe(64);
  });

  it("closes the current route with its back arrow, and nothing at the root", () => {
    const { navigator } = renderInNavigator(<CustomAppBar title="Root" />, {
      texts: { "appBar.back": "Back" },
    });
    const details = Route.page(() => <CustomAppBar title="Details" />);
    // `act` lets the pushed page render before the buttons are queried; `void` drops what `push`
    // returns, as nothing here waits for it.
    act(() => {
      void navigator.push(details);
    });
    // `hidden: true` also matches buttons outside the accessibility tree, so the covered page's
    // arrow may be among them. The last match is taken as the arrow of the page on top.
    const backs = screen.getAllByRole("button", { name: "Back", hidden: true });
    act(() => fireEvent.click(backs[backs.length - 1]!));
    expect(details.isClosed).toBe(true);
    // `getByRole` throws unless exactly one button matches, so the details page must have left by
    // now. This press is at the root, where the single route has to stay.
    act(() => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("IconCheckbox", () => {
  it("reports its value on a tap and leaves its selection to the owner", () => {
    const onTap = vi.fn();
    // `selected` stays false throughout, so a tile that switched itself on after the tap would
    // show up in `aria-checked`.
    renderThemed(
      <IconCheckbox value={3} onTap={onTap} selected={false} icon={null} label="equipment.barbell" />,
      {
        texts: { "equipment.barbell": "Barbell" },
      },
    );
    const tile = screen.getByRole("checkbox", { name: "Barbell" });
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledExactlyOnceWith(3);
    expect(tile.getAttribute("aria-checked")).toBe("false");
  });
});

describe("SearchTextField", () => {
  it("reports the whole text on every change, submits it, and clears it", () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    renderThemed(<SearchTextField onChanged={onChanged} onSubmitted={onSubmitted} placeholder="Search" />, {
      texts: { "searchTextField.clear": "Clear" },
    });
    const field = screen.getByPlaceholderText("Search") as HTMLInputElement;
    // With an empty field there is nothing to clear, so the button is absent until text is
    // entered.
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
    fireEvent.change(field, { target: { value: "squ" } });
    fireEvent.keyDown(field, { key: "Enter" });
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    // The full call lists show what must not happen too: Enter does not report a change, and
    // clearing reports an empty text without submitting it.
    expect(onChanged.mock.calls).toEqual([["squ"], [""]]);
    expect(onSubmitted.mock.calls).toEqual([["squ"]]);
    expect(field.value).toBe("");
  });
});
