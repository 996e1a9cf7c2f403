import { LosslessNumber, parse, stringify } from "lossless-json";
import { JsonReadError } from "./json-read-error";

/** A number kept as its JSON text, such as a real written with its fraction (`80.0`). */
export type JsonNumberText = LosslessNumber;

/** A JSON value as the writers produce it. */
export type Json =
  null | boolean | number | JsonNumberText | string | readonly Json[] | { readonly [key: string]: Json };
export type JsonObject = { readonly [key: string]: Json };

/**
 * Parses JSON text keeping every number's own text, so readers can tell `2` from `2.0`.
 * Malformed or too deeply nested text fails with a format error.
 */
export function parseJson(text: string): unknown {
  try {
    return parse(text);
  } catch (e) {
    throw JsonReadError.format(`Invalid JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** JSON text of a value; numbers kept as text are written as they stand. */
export function stringifyJson(value: Json): string {
  return stringify(value) ?? "null";
}

/** Bare `JSON.stringify` still writes the right value, only without the fraction. */
class RealText extends LosslessNumber {
  toJSON(): number {
    return Number(this.value);
  }
}

/**
 * A real as JSON writes it for readers that tell integers from reals: always with a fraction or an
 * exponent, so 80 is written `80.0`. Only finite numbers have a JSON form.
 */
export function realJson(value: number): JsonNumberText {
  if (!Number.isFinite(value)) throw new RangeError(`A real must be finite to be written as JSON: ${value}`);
  const text = String(value);
  return new RealText(/[.e]/.test(text) ? text : `${text}.0`);
}
