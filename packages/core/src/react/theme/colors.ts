/**
 * Colours are signed 32-bit ARGB integers (opaque colours are negative). They become CSS only here.
 */

/** The CSS form of an ARGB colour; `opacity` (0–1), when given, replaces the colour's own alpha. */
export function cssColor(argb: number, opacity?: number): string {
  const u = argb >>> 0;
  const alpha = opacity ?? (u >>> 24) / 255;
  return `rgba(${(u >>> 16) & 0xff}, ${(u >>> 8) & 0xff}, ${u & 0xff}, ${Number(alpha.toFixed(3))})`;
}
