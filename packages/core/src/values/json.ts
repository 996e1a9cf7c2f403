import { parse } from "lossless-json";
import { JsonReadError } from "./json-read-error";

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
