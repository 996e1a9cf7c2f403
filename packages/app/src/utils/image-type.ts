import { type EnumerationOf, enumeration } from "@corvanta/core";

const text = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

/** The image formats the photo store keeps, each known by the bytes its files begin with. */
export const ImageType = enumeration(
  "ImageType",
  {
    png: {
      mimeType: "image/png",
      extension: ".png",
      matches: (b: Uint8Array) =>
        [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v),
    },
    gif: { mimeType: "image/gif", extension: ".gif", matches: (b: Uint8Array) => text(b, 0, 4) === "GIF8" },
    jpeg: {
      mimeType: "image/jpeg",
      extension: ".jpg",
      matches: (b: Uint8Array) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
    },
    webp: {
      mimeType: "image/webp",
      extension: ".webp",
      matches: (b: Uint8Array) => text(b, 0, 4) === "RIFF" && text(b, 8, 12) === "WEBP",
    },
  },
  {},
);
export type ImageType = EnumerationOf<typeof ImageType>;

/** The format of an image file by its first bytes; null for anything else. */
export function imageTypeOf(bytes: Uint8Array): ImageType | null {
  return ImageType.values.find((type) => type.matches(bytes)) ?? null;
}
