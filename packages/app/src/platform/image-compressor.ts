/** The formats photos are compressed into. */
export type CompressFormat = "png" | "jpeg";

/** Re-encodes photos before they are uploaded. */
export abstract class ImageCompressor {
  /**
   * The image re-encoded as `format`, or null when the encoding yields nothing. Fails when the image cannot be
   * decoded.
   */
  abstract compress(data: Uint8Array, format: CompressFormat): Promise<Uint8Array | null>;
}

export interface CanvasCompressionSettings {
  /** The longest side of the result in pixels; smaller images keep their size. */
  readonly maxDimension: number;
  /** JPEG quality, 0 to 1. */
  readonly jpegQuality: number;
}

export const defaultCompressionSettings: CanvasCompressionSettings = Object.freeze({
  maxDimension: 1920,
  jpegQuality: 0.9,
});

type Canvas = OffscreenCanvas | HTMLCanvasElement;

function canvasOf(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(width, height);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function encode(canvas: Canvas, type: string, quality: number): Promise<Blob | null> {
  if ("convertToBlob" in canvas) return canvas.convertToBlob({ type, quality });
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

/**
 * The browser's compression: the image is decoded (turned upright by its orientation tag), scaled down to the
 * largest side allowed and drawn on a canvas, which encodes it. A JPEG has no transparency, so it is drawn on
 * white rather than on the canvas's black.
 */
export class CanvasImageCompressor extends ImageCompressor {
  constructor(private readonly settings: CanvasCompressionSettings = defaultCompressionSettings) {
    super();
  }

  async compress(data: Uint8Array, format: CompressFormat): Promise<Uint8Array | null> {
    const bitmap = await createImageBitmap(new Blob([data as Uint8Array<ArrayBuffer>]));
    try {
      const scale = Math.min(1, this.settings.maxDimension / Math.max(bitmap.width, bitmap.height));
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = canvasOf(width, height);
      const context = canvas.getContext("2d") as
        | OffscreenCanvasRenderingContext2D
        | CanvasRenderingContext2D
        | null;
      if (context === null) return null;
      if (format === "jpeg") {
        context.fillStyle = "#ffffff";
        context.fillRect(0, 0, width, height);
      }
      context.drawImage(bitmap, 0, 0, width, height);
      const blob = await encode(canvas, `image/${format}`, this.settings.jpegQuality);
      return blob === null || blob.size === 0 ? null : new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}

/** Where no canvas exists (Node): photos are uploaded as they are. */
export class PassThroughImageCompressor extends ImageCompressor {
  async compress(data: Uint8Array): Promise<Uint8Array | null> {
    return data;
  }
}
