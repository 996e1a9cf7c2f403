import { field, Value } from "@corvanta/core";

/** A square part of an image, in the image's own pixels. */
export class CropArea extends Value("CropArea", {
  x: field.real,
  y: field.real,
  width: field.real,
  height: field.real,
}) {
  /** The largest square of an image of this size, centred: where a first crop starts. */
  static centredSquare(width: number, height: number): CropArea {
    const side = Math.min(width, height);
    return new CropArea({ x: (width - side) / 2, y: (height - side) / 2, width: side, height: side });
  }
}

/** What the cropper gave: the cropped image as PNG bytes and the area it was cut from, where a later crop starts. */
export class CroppedPhoto extends Value("CroppedPhoto", {
  png: field.of<Uint8Array>(),
  area: field.value(CropArea),
}) {}
