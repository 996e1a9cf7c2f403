import { isLosslessNumber } from "lossless-json";
import { type JsonObject, JsonReadError, parseJson, stringifyJson } from "../values";

const nested = (depth: number, wrap: (inner: unknown) => unknown): unknown => {
  let value: unknown = null;
  for (let i = 0; i < depth; i++) value = wrap(value);
  return value;
};

const MISSING = Symbol("missing");

/** Values that must never make a reader throw anything but its own error, wherever they stand. */
const shapes: [string, unknown][] = [
  ["missing", MISSING],
  ["null", null],
  ["a boolean", true],
  ["a text", "x"],
  ["a date-time text out of range", "+275761-01-01T00:00:00Z"],
  ["a fraction", parseJson("1.5")],
  ["an integral real", parseJson("2.0")],
  ["an overflowing number", parseJson("1e400")],
  ["an integer beyond the safe range", parseJson("123456789012345678901")],
  ["a plain NaN", Number.NaN],
  ["an empty array", []],
  ["an array of null", [null]],
  ["an empty object", {}],
  ["an object without a text form", parseJson('{"toString": 1, "valueOf": 2}')],
  ["deeply nested arrays", nested(100_000, (inner) => [inner])],
  ["deeply nested objects", nested(100_000, (inner) => ({ runtimeType: inner }))],
];

type Path = readonly (string | number)[];

function pathsOf(json: unknown, path: Path = []): Path[] {
  if (json === null || typeof json !== "object" || isLosslessNumber(json)) return [path];
  const children = Array.isArray(json) ? json.map((v, i) => [i, v] as const) : Object.entries(json);
  return [path, ...children.flatMap(([k, v]) => pathsOf(v, [...path, k]))];
}

function replaceAt(json: unknown, path: Path, value: unknown): unknown {
  const [head, ...rest] = path;
  if (head === undefined) return value;
  const copy = (Array.isArray(json) ? [...json] : { ...(json as object) }) as Record<
    string | number,
    unknown
  >;
  if (value === MISSING && rest.length === 0) delete copy[head];
  else copy[head] = replaceAt(copy[head], rest, value);
  return copy;
}

/**
 * Feeds `read` the JSON of `value`, parsed both number-preserving and plain, with every place of it in turn
 * replaced by each malformed shape (or left out), and returns a line for each failure that was not a
 * `JsonReadError`; a reader that fails only with its own error gives an empty list. The well-formed JSON
 * must read.
 */
export function readerEscapes(read: (json: unknown) => unknown, value: { toJson(): JsonObject }): string[] {
  const text = stringifyJson(value.toJson());
  const escaped: string[] = [];
  for (const [form, json] of [
    ["lossless", parseJson(text)],
    ["plain", JSON.parse(text)],
  ] as const) {
    read(json);
    for (const path of pathsOf(json)) {
      for (const [name, shape] of shapes) {
        if (shape === MISSING && path.length === 0) continue;
        try {
          read(replaceAt(json, path, shape));
        } catch (e) {
          if (!(e instanceof JsonReadError)) escaped.push(`${form} ${path.join(".")} as ${name}: ${e}`);
        }
      }
    }
  }
  return escaped;
}
