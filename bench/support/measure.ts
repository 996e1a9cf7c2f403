/**
 * Tiny benchmark kit: each figure is a median over repeated runs, printed as a ratio against a baseline
 * measured in the same run, so machines of different speed give comparable numbers.
 */
export interface MeasureOptions {
  /** Keep running until this much time was spent (ms). */
  minTimeMs?: number;
  minRuns?: number;
  warmupRuns?: number;
}

export async function measure(fn: () => unknown, options: MeasureOptions = {}): Promise<number> {
  const { minTimeMs = 400, minRuns = 15, warmupRuns = 3 } = options;
  for (let i = 0; i < warmupRuns; i++) await fn();
  const samples: number[] = [];
  const start = performance.now();
  while (samples.length < minRuns || performance.now() - start < minTimeMs) {
    const t0 = performance.now();
    await fn();
    samples.push(performance.now() - t0);
  }
  return median(samples);
}

/** The middle value (the upper one of an even count), or 0 for none. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

const rows: string[] = [];

/** Records one figure: `name` took `ms`, `ms / baselineMs` times the baseline. */
export function report(name: string, ms: number, baselineName: string, baselineMs: number): void {
  const line = `${name}: ${(ms / baselineMs).toFixed(2)}× ${baselineName} (median ${ms.toFixed(3)} ms vs ${baselineMs.toFixed(3)} ms)`;
  rows.push(line);
  console.log(line);
}

/** Records a figure that is not a timing ratio (a size, a check). */
export function note(line: string): void {
  rows.push(line);
  console.log(line);
}
