import { isLosslessNumber, type LosslessNumber, parse } from "lossless-json";
import { DateTime } from "./date-time";
import type { Enumeration } from "./enumeration";
import { JsonReadError } from "./json-read-error";
import { receivedText } from "./received-text";

/** A JSON value as the writers produce it. */
export type Json = null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json };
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

export function stringifyJson(value: Json): string {
  return JSON.stringify(value);
}

const INTEGER_TEXT = /^-?\d+$/;

/** A JSON number as a JS number and whether it was written as an integer; null when not a number. */
function numberOf(v: unknown): { value: number; integer: boolean } | null {
  if (typeof v === "number") return Number.isFinite(v) ? { value: v, integer: Number.isInteger(v) } : null;
  if (isLosslessNumber(v)) {
    const text = (v as LosslessNumber).value;
    const value = Number(text);
    // A literal beyond the range of doubles (1e400) is no usable number.
    return Number.isFinite(value) ? { value, integer: INTEGER_TEXT.test(text) } : null;
  }
  return null;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v) && !isLosslessNumber(v);

/**
 * Strict reading of one JSON object: each accessor fails with a `JsonReadError` naming the key and the
 * type on a missing or mistyped required value; optional accessors take missing and null as absent.
 */
export class JsonReader {
  private constructor(
    readonly json: Record<string, unknown>,
    readonly typeName: string,
  ) {}

  /** Wraps `value`, which must be a JSON object. */
  static of(value: unknown, typeName: string): JsonReader {
    if (!isObject(value)) throw JsonReadError.type(null, "an object", typeName, value);
    return new JsonReader(value, typeName);
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  private fail(key: string, expected: string): never {
    throw JsonReadError.type(key, expected, this.typeName, this.json[key]);
  }

  string(key: string): string {
    const v = this.json[key];
    return typeof v === "string" ? v : this.fail(key, "a string");
  }

  optString(key: string): string | null {
    return this.has(key) ? this.string(key) : null;
  }

  int(key: string): number {
    const n = numberOf(this.json[key]);
    return n?.integer && Number.isSafeInteger(n.value) ? n.value : this.fail(key, "an integer");
  }

  optInt(key: string): number | null {
    return this.has(key) ? this.int(key) : null;
  }

  /** Any JSON number, held as a real. */
  real(key: string): number {
    const n = numberOf(this.json[key]);
    return n ? n.value : this.fail(key, "a number");
  }

  optReal(key: string): number | null {
    return this.has(key) ? this.real(key) : null;
  }

  bool(key: string): boolean {
    const v = this.json[key];
    return typeof v === "boolean" ? v : this.fail(key, "a boolean");
  }

  optBool(key: string): boolean | null {
    return this.has(key) ? this.bool(key) : null;
  }

  /** ISO-8601 text; a text that does not parse fails with a format error. */
  dateTime(key: string): DateTime {
    return DateTime.parse(this.string(key));
  }

  /** A required enumeration member written by its name; anything else fails listing the names. */
  enumeration<E extends Enumeration>(key: string, values: readonly E[]): E {
    const v = this.json[key];
    const names = values.map((e) => e.name).join(", ");
    if (v === undefined || v === null) {
      throw JsonReadError.argument(
        key,
        this.typeName,
        `A value must be provided. Supported values: ${names}`,
      );
    }
    const member = values.find((e) => e.name === v);
    if (member) return member;
    throw JsonReadError.argument(
      key,
      this.typeName,
      `\`${receivedText(v)}\` is not one of the supported values: ${names}`,
    );
  }

  object(key: string): JsonReader {
    const v = this.json[key];
    return isObject(v) ? new JsonReader(v, this.typeName) : this.fail(key, "an object");
  }

  /** A required array, each element read by `read`. */
  list<T>(key: string, read: (element: unknown) => T): T[] {
    const v = this.json[key];
    if (!Array.isArray(v)) return this.fail(key, "an array");
    return v.map(read);
  }

  /** An array that may be missing or null, which reads as empty. */
  optList<T>(key: string, read: (element: unknown) => T): T[] {
    return this.has(key) ? this.list(key, read) : [];
  }
}

/** Element reader for an array of texts. */
export function readStringElement(typeName: string): (element: unknown) => string {
  return (element) => {
    if (typeof element !== "string") throw JsonReadError.type(null, "a string", typeName, element);
    return element;
  };
}
