import { isLosslessNumber } from "lossless-json";
import { receivedText } from "./received-text";

export type JsonReadErrorKind = "type" | "format" | "union" | "argument";

/** The one failure of every JSON reader: which key and which type, and nothing partial returned. */
export class JsonReadError extends Error {
  override readonly name = "JsonReadError";

  private constructor(
    readonly kind: JsonReadErrorKind,
    message: string,
    readonly key: string | null = null,
    readonly typeName: string | null = null,
    readonly json: unknown = null,
  ) {
    super(message);
  }

  static type(key: string | null, expected: string, typeName: string | null, actual: unknown): JsonReadError {
    const where = key === null ? "" : ` at "${key}"`;
    const of = typeName === null ? "" : ` of ${typeName}`;
    return new JsonReadError(
      "type",
      `Expected ${expected}${where}${of}, got ${describe(actual)}`,
      key,
      typeName,
    );
  }

  static format(message: string): JsonReadError {
    return new JsonReadError("format", message);
  }

  /** A value outside a closed set of names, such as an unknown enumeration member. */
  static argument(key: string, typeName: string, message: string): JsonReadError {
    return new JsonReadError("argument", message, key, typeName);
  }

  /** The union error: `Invalid union type "<tag>"!`, a missing tag quoted as null. */
  static union(json: unknown, key: string, typeName: string, tag: unknown): JsonReadError {
    return new JsonReadError("union", `Invalid union type "${receivedText(tag)}"!`, key, typeName, json);
  }
}

function describe(v: unknown): string {
  if (v === undefined) return "nothing";
  if (v === null) return "null";
  if (Array.isArray(v)) return "an array";
  if (isLosslessNumber(v)) return "a number";
  return typeof v === "object" ? "an object" : `a ${typeof v}`;
}
