/**
 * Types the Chromium lookup for TypeScript callers; requireChromium throws where findChromium
 * returns null.
 */
export function findChromium(): string | null;
export function requireChromium(): string;
export const HEADLESS_ARGS: readonly string[];
