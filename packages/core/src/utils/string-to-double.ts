import { FormatError } from "./format-error";

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Reading user-typed decimal numbers, where "," is taken as the decimal point. */
export const StringToDouble = {
  /** The number of the text, or null when it is not a finite decimal number. */
  tryParseToDouble(text: string): number | null {
    const normalized = text.replaceAll(",", ".").trim();
    if (!DECIMAL.test(normalized)) return null;
    const value = Number(normalized);
    // "NaN" or a value too large to hold is no number for a form field, and JSON could not carry it.
    return Number.isFinite(value) ? value : null;
  },

  parseToDouble(text: string): number {
    const value = StringToDouble.tryParseToDouble(text);
    if (value === null) throw new FormatError(`Invalid double: ${text}`);
    return value;
  },

  isParsableToDouble(text: string): boolean {
    return StringToDouble.tryParseToDouble(text) !== null;
  },
} as const;
