/** Structural equality, hashing and text form shared by every value type. */

export interface Structural {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

const isStructural = (v: unknown): v is Structural =>
  typeof v === "object" && v !== null && typeof (v as Partial<Structural>).equals === "function";

/**
 * Dispatches on the type of `a`, and `b` must then be of the same kind; a structural `a` judges
 * `b` through its own `equals`.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  // Equal numbers have already returned above, 0 against -0 included, so what is left to accept
  // here is NaN against NaN.
  if (typeof a === "number" && typeof b === "number") return Number.isNaN(a) && Number.isNaN(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => deepEquals(x, b[i]));
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    // `Set.has` would compare objects by identity, so members are searched with deepEquals;
    // iteration order plays no part, and the cost grows with the product of the two sizes.
    for (const x of a) if (![...b].some((y) => deepEquals(x, y))) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    const others = [...b];
    // Entry order counts and keys are compared with ===, so {a, b} and {b, a} differ even when
    // their values agree.
    return [...a].every(([k, v], i) => others[i]![0] === k && deepEquals(v, others[i]![1]));
  }
  if (isStructural(a)) return a.equals(b);
  return false;
}

const mix = (h: number, v: number): number => Math.imul(h ^ v, 0x01000193) >>> 0;

function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = mix(h, s.charCodeAt(i));
  return h;
}

/**
 * Has to agree with deepEquals: values equal there must hash alike here, so a change to one
 * usually needs a matching change to the other. Null and undefined share 0 although they are
 * unequal, which a hash may do.
 */
export function deepHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  switch (typeof v) {
    case "string":
      return hashString(v);
    case "number":
      return hashString(Object.is(v, -0) ? "0" : String(v));
    case "boolean":
      return v ? 1231 : 1237;
    default:
      break;
  }
  if (Array.isArray(v)) return v.reduce<number>((h, x) => mix(h, deepHash(x)), 0x9e3779b9);
  // A set's hash must not depend on its iteration order.
  if (v instanceof Set) return [...v].reduce<number>((h, x) => (h + deepHash(x)) >>> 0, 0x7f4a7c15);
  if (v instanceof Map) {
    return [...v].reduce<number>((h, [k, x]) => mix(mix(h, hashString(String(k))), deepHash(x)), 0x3c6ef372);
  }
  if (isStructural(v)) return v.hashCode();
  return hashString(String(v));
}

export function textOf(v: unknown): string {
  if (v === null || v === undefined) return "null";
  if (Array.isArray(v)) return `[${v.map(textOf).join(", ")}]`;
  if (v instanceof Set) return `{${[...v].map(textOf).join(", ")}}`;
  if (v instanceof Map) return `{${[...v].map(([k, x]) => `${String(k)}: ${textOf(x)}`).join(", ")}}`;
  return String(v);
}
