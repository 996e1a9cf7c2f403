/** One slice label to place: its text (lines split by "\n") and the angle of its slice's middle, in radians. */
export interface ArcLabel {
  readonly text: string;
  readonly angle: number;
}

export interface PlacedLabel {
  readonly x: number;
  readonly y: number;
}

const LINE_HEIGHT = 13;
const CHAR_WIDTH = 6.5;
const MAX_PUSHES = 8;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
}

const overlap = (a: Box, b: Box) =>
  Math.abs(a.x - b.x) * 2 < a.width + b.width && Math.abs(a.y - b.y) * 2 < a.height + b.height;

/** The middle angle of each slice, as the doughnut draws them: clockwise from the top, in the given order. */
export function sliceAngles(values: readonly number[]): number[] {
  const total = values.reduce((sum, v) => sum + v, 0);
  let start = 0;
  return values.map((v) => {
    const share = total > 0 ? v / total : 0;
    const middle = start + share * Math.PI;
    start += share * 2 * Math.PI;
    return middle;
  });
}

/**
 * Places each label at `radius` from the centre on its slice's middle; a label that would overlap one placed before
 * it moves outward, a line's height at a time, until it stands clear (or has moved as far as it may).
 */
export function placeArcLabels(labels: readonly ArcLabel[], radius: number): Map<string, PlacedLabel> {
  const placed: Box[] = [];
  const result = new Map<string, PlacedLabel>();
  for (const label of labels) {
    const lines = label.text.split("\n").map((l) => l.trim());
    const box: Box = {
      x: 0,
      y: 0,
      width: Math.max(...lines.map((l) => l.length)) * CHAR_WIDTH,
      height: lines.length * LINE_HEIGHT,
      radius,
    };
    for (let push = 0; push <= MAX_PUSHES; push++) {
      box.radius = radius + push * LINE_HEIGHT;
      box.x = box.radius * Math.sin(label.angle);
      box.y = -box.radius * Math.cos(label.angle);
      if (!placed.some((other) => overlap(box, other))) break;
    }
    placed.push({ ...box });
    result.set(label.text, { x: box.x, y: box.y });
  }
  return result;
}
