/*
 * Tests the image compressor in a real browser, since it depends on canvas and image decoding. The
 * module is bundled alone into a script, which is added once to a blank page that all the tests
 * share. Image bytes travel into the page as number arrays, are compressed and decoded again
 * there, and come back as a small plain summary for the expectations. No test may navigate that
 * page, as a new document would lose the script's global.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { build, type Rolldown } from "vite";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchApp, type RunningApp } from "./support/app";

/**
 * Spread into a plain number array, the form compressInPage hands to the page, where it becomes a
 * Uint8Array again.
 */
const fixture = (name: string) => [
  ...readFileSync(new URL(`../src/testing/images/${name}`, import.meta.url)),
];

/** The browser's compression layer built on its own, as a script that leaves it on `window.Compression`. */
async function compressionScript(): Promise<string> {
  // With write off, the result stays in memory. A library build returns one output per format, so
  // the single "iife" format makes output[0] the whole build and its first item the entry chunk.
  const output = (await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL("../src/platform/image-compressor.ts", import.meta.url)),
        formats: ["iife"],
        name: "Compression",
      },
    },
  })) as Rolldown.RolldownOutput[];
  return output[0]!.output[0].code;
}

interface Decoded {
  readonly type: string;
  readonly width: number;
  readonly height: number;
  /** RGBA of the top-left pixel. */
  readonly corner: number[];
}

/** Compresses the bytes in the page and decodes the result there. */
function compressInPage(page: Page, bytes: number[], format: "png" | "jpeg"): Promise<Decoded | string> {
  // The callback runs in the page and cannot see this module's variables, so bytes and format are
  // passed as an argument.
  return page.evaluate(
    async ({ bytes, format }) => {
      const { CanvasImageCompressor } = (
        window as unknown as { Compression: typeof import("../src/platform/image-compressor") }
      ).Compression;
      let result: Uint8Array | null;
      // Failure and a null result become strings, so a test can tell "failed: ..." and "nothing"
      // apart from a decoded image.
      try {
        result = await new CanvasImageCompressor().compress(new Uint8Array(bytes), format);
      } catch (error) {
        return `failed: ${(error as Error).name}`;
      }
      if (result === null) return "nothing";
      // Judged by the leading bytes, 0x89 for PNG and 0xFF 0xD8 for JPEG, so the format asked for
      // cannot hide a wrong result.
      const type = result[0] === 0x89 ? "png" : result[0] === 0xff && result[1] === 0xd8 ? "jpeg" : "other";
      const bitmap = await createImageBitmap(new Blob([result as Uint8Array<ArrayBuffer>]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d")!;
      context.drawImage(bitmap, 0, 0);
      return {
        type,
        width: bitmap.width,
        height: bitmap.height,
        corner: [...context.getImageData(0, 0, 1, 1).data],
      };
    },
    { bytes, format },
  );
}

describe("photo compression on a canvas", () => {
  let app: RunningApp;
  beforeAll(async () => {
    const script = await compressionScript();
    app = await launchApp({ path: "/__test/blank" });
    await app.page.addScriptTag({ content: script });
  });
  afterAll(() => app.close());

  test("a PNG stays a PNG with its transparency; a JPEG becomes a JPEG of the same size", async () => {
    const png = await compressInPage(app.page, fixture("photo.png"), "png");
    expect(png).toMatchObject({ type: "png", width: 4, height: 3 });
    // Half of 255 is about 128; the bounds leave room for rounding yet exclude both full
    // transparency and full opacity.
    expect((png as Decoded).corner[3]).toBeGreaterThan(100);
    expect((png as Decoded).corner[3]).toBeLessThan(160);
    expect(await compressInPage(app.page, fixture("photo.jpg"), "jpeg")).toMatchObject({
      type: "jpeg",
      width: 4,
      height: 3,
    });
  });

  test("a transparent image made a JPEG is drawn on white, not black", async () => {
    const [red, green, blue, alpha] = (
      (await compressInPage(app.page, fixture("photo.png"), "jpeg")) as Decoded
    ).corner;
    // Half-transparent red on white is a light red.
    expect(red).toBeGreaterThan(230);
    // With alpha near one half, white adds about 127 to green and blue; on black both would stay
    // near 0.
    expect(green).toBeGreaterThan(100);
    expect(blue).toBeGreaterThan(100);
    expect(alpha).toBe(255);
  });

  test("a large photo is scaled to 1920 on its longest side, keeping its shape", async () => {
    const large = await app.page.evaluate(async () => {
      const canvas = new OffscreenCanvas(4000, 1000);
      canvas.getContext("2d")!.fillRect(0, 0, 4000, 1000);
      return [...new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer())];
    });
    // The scale is 1920 / 4000 = 0.48, and 1000 * 0.48 = 480.
    expect(await compressInPage(app.page, large, "jpeg")).toMatchObject({
      type: "jpeg",
      width: 1920,
      height: 480,
    });
  });

  test("bytes that are no image fail, which the uploader answers by sending the source", async () => {
    expect(await compressInPage(app.page, [1, 2, 3, 4], "jpeg")).toMatch(/^failed: /);
  });
});
