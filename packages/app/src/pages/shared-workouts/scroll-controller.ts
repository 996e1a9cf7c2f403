/** The timing of Flutter's `Curves.easeIn`, a cubic Bézier through (0.42, 0) and (1, 1). */
export function easeIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.42;
  const x2 = 1;
  const bezier = (u: number, a: number, b: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  // Solve x(u) = t by bisection; x is monotonic on [0, 1].
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}

/** Drives the scroll position of the list it is attached to. */
export class ScrollController {
  element: HTMLElement | null = null;

  /** Scrolls to `offset` over `durationMs` with the given timing. */
  animateTo(offset: number, durationMs: number, curve: (t: number) => number = easeIn): void {
    const element = this.element;
    if (!element) return;
    const from = element.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      element.scrollTop = t < 1 ? from + (offset - from) * curve(t) : offset;
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }
}
