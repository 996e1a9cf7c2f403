/** The size of an image in pixels. */
export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** Reads the size of a remote image, as the network image cache loads it. */
export abstract class ImageSizeReader {
  /** The image's size once it has loaded; null when the address is no remote one or the image does not load. */
  abstract sizeOf(address: string): Promise<ImageSize | null>;
}

/** The browser loads the image as an `<img>` would, so the view showing it reads it from the same cache. */
export class BrowserImageSizeReader extends ImageSizeReader {
  async sizeOf(address: string): Promise<ImageSize | null> {
    if (!address.startsWith("http")) return null;
    const image = new Image();
    image.src = address;
    try {
      await image.decode();
    } catch {
      return null;
    }
    return { width: image.naturalWidth, height: image.naturalHeight };
  }
}
