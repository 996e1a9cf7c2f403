import { isLosslessNumber, stringify } from "lossless-json";

/** A received JSON value as text for an error message; never fails, whatever the value's shape. */
export function receivedText(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value !== "object") return String(value);
  if (isLosslessNumber(value)) return value.value;
  try {
    return stringify(value) ?? "null";
  } catch {
    // Too deeply nested (or cyclic) to print.
    return Array.isArray(value) ? "[…]" : "{…}";
  }
}
