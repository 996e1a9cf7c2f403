// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserImagePicker, NotAnImageError } from "./image-picker";

// Checks what the picker gives for an image, an undecodable file and a cancelled dialog.
// `answerWith` must run before `pickImage`, because it replaces `document.createElement` so that
// clicking the created input answers at once. Restoring the mocks keeps one test's answer out of
// the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Answers the picker's file dialog: a file, or a cancel when none. */
function answerWith(file: File | null): HTMLInputElement[] {
  const inputs: HTMLInputElement[] = [];
  // Taken before the spy is installed; calling `document.createElement` inside the mock would
  // recurse without end.
  const create = document.createElement.bind(document);
  vi.spyOn(document, "createElement").mockImplementation((tag: string) => {
    const element = create(tag);
    if (element instanceof HTMLInputElement) {
      inputs.push(element);
      vi.spyOn(element, "click").mockImplementation(() => {
        if (file) {
          // An input's `files` cannot be filled with a plain array, so an own property hides the
          // inherited one.
          Object.defineProperty(element, "files", { value: [file] });
          element.dispatchEvent(new Event("change"));
        } else {
          element.dispatchEvent(new Event("cancel"));
        }
      });
    }
    return element;
  });
  return inputs;
}

describe("BrowserImagePicker", () => {
  it("gives the picked image's bytes as they are, through a file input of images", async () => {
    const inputs = answerWith(
      new File([new Uint8Array([137, 80, 78, 71])], "squat.png", { type: "image/png" }),
    );
    const bytes = await new BrowserImagePicker(async () => true).pickImage();
    expect([...(bytes ?? [])]).toEqual([137, 80, 78, 71]);
    expect([inputs[0]?.type, inputs[0]?.accept]).toEqual(["file", "image/*"]);
  });

  it("refuses a file that does not decode as an image, whatever its name says", async () => {
    // Name and type both claim a PNG; only the decode check's false causes the refusal.
    answerWith(new File(["not a picture"], "photo.png", { type: "image/png" }));
    await expect(new BrowserImagePicker(async () => false).pickImage()).rejects.toBeInstanceOf(
      NotAnImageError,
    );
  });

  it("gives nothing when the dialog is cancelled", async () => {
    answerWith(null);
    expect(await new BrowserImagePicker(async () => true).pickImage()).toBeNull();
  });
});
