/** The y axis of the progress chart: from the smallest value to a tenth above the largest, in five steps. */
export interface ProgressYAxis {
  readonly minimum: number;
  readonly maximum: number;
  readonly interval: number;
}

export function progressYAxis(minValue: number, maxValue: number): ProgressYAxis {
  const maximum = Math.ceil(maxValue * 1.1);
  return { minimum: minValue, maximum, interval: Math.ceil((maximum - minValue) / 5) };
}

/** The tick values of the y axis, minimum first; never empty. */
export function progressYTicks({ minimum, maximum, interval }: ProgressYAxis): number[] {
  if (!(interval > 0) || !Number.isFinite(maximum - minimum)) return [minimum];
  const ticks: number[] = [];
  for (let v = minimum; v <= maximum + 1e-9 && ticks.length <= 50; v += interval) ticks.push(v);
  return ticks;
}

/** The narrowest share of the whole x range that may be shown: about 20 points across, never zoomed with fewer. */
export function deepestZoom(pointCount: number): number {
  return pointCount <= 0 ? 1 : Math.min(1, 20 / pointCount);
}

/** A day on either side when all points share one moment, so the x axis never collapses. */
const PADDING_MS = 86_400_000;

/** The full x range, in milliseconds, over the points' dates. */
export function progressXRange(dates: readonly number[]): { min: number; max: number } {
  if (dates.length === 0) return { min: 0, max: PADDING_MS };
  const min = Math.min(...dates);
  const max = Math.max(...dates);
  return min === max ? { min: min - PADDING_MS, max: max + PADDING_MS } : { min, max };
}

/** The shown part of the x range, as shares of it: 0 ≤ start < end ≤ 1, at least `deepest` wide. */
export class ZoomWindow {
  private constructor(
    readonly start: number,
    readonly end: number,
    readonly deepest: number,
  ) {}

  static full(deepest: number): ZoomWindow {
    return new ZoomWindow(0, 1, Math.min(1, Math.max(deepest, 1e-6)));
  }

  get width(): number {
    return this.end - this.start;
  }

  /** Scales the width by `factor` (below 1 zooms in) around `anchor`, a share of the shown part. */
  zoom(factor: number, anchor = 0.5): ZoomWindow {
    if (!(factor > 0) || !Number.isFinite(factor)) return this;
    const width = Math.min(1, Math.max(this.deepest, this.width * factor));
    const pivot = this.start + this.width * Math.min(1, Math.max(0, anchor));
    const start = pivot - (pivot - this.start) * (width / this.width);
    return this.placed(start, width);
  }

  /** Moves the shown part by `shift`, a share of the shown width (positive shows later dates). */
  pan(shift: number): ZoomWindow {
    if (!Number.isFinite(shift)) return this;
    return this.placed(this.start + shift * this.width, this.width);
  }

  private placed(start: number, width: number): ZoomWindow {
    const clamped = Math.min(1 - width, Math.max(0, start));
    return new ZoomWindow(clamped, clamped + width, this.deepest);
  }
}
