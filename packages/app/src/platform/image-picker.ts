/** The picked file is no image, or one the browser cannot show. */
export class NotAnImageError extends Error {
  override readonly name = "NotAnImageError";

  constructor(readonly fileName: string) {
    super(`${fileName} is not an image that can be shown`);
  }
}

/** Lets the user pick one image of the device; supplied by this type. */
export abstract class ImagePicker {
  /** The picked image's bytes as they are, or null when the user picked nothing; `NotAnImageError` for any other file. */
  abstract pickImage(): Promise<Uint8Array | null>;
}

/** Whether the bytes of a file are an image the browser can draw. */
export type ImageDecoder = (file: Blob) => Promise<boolean>;

/** Draws the file into an image element off screen; a file that does not decode is no image. */
export const browserImageDecoder: ImageDecoder = async (file) => {
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image.naturalWidth > 0 && image.naturalHeight > 0;
  } catch {
    return false;
  } finally {
    URL.revokeObjectURL(url);
  }
};

/**
 * Picks through a file input of images. The dialog must open within the user's tap, so `pickImage` is called
 * straight from the tap's handler.
 */
export class BrowserImagePicker extends ImagePicker {
  constructor(private readonly decode: ImageDecoder = browserImageDecoder) {
    super();
  }

  override pickImage(): Promise<Uint8Array | null> {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    const picked = new Promise<File | null>((resolve) => {
      input.addEventListener("change", () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => resolve(null), { once: true });
    });
    input.click();
    return picked.then((file) => (file ? this.read(file) : null));
  }

  private async read(file: File): Promise<Uint8Array> {
    if (!(await this.decode(file))) throw new NotAnImageError(file.name);
    return new Uint8Array(await file.arrayBuffer());
  }
}
