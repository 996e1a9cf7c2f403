import { isLosslessNumber, type LosslessNumber } from "lossless-json";
import { DateTime } from "./date-time";
import type { Enumeration } from "./enumeration";
import { type Json, realJson } from "./json";
import { JsonReadError } from "./json-read-error";
import { receivedText } from "./received-text";

/** Where a JSON value was found: under a key of an object of `typeName`, or as a list element (`key` null). */
export interface JsonPlace {
  readonly key: string | null;
  readonly typeName: string;
}

/** How a field kind reads, writes and holds its values. */
export interface FieldSpec<T, In> {
  /** Reads a present or missing (`undefined`) JSON value; fails only with a `JsonReadError`. */
  read(raw: unknown, place: JsonPlace): T;
  write(value: T): Json;
  /** Turns a constructor argument into the value held; lists become frozen copies. */
  hold?(input: In): T;
}

/**
 * The kind of one field of a value type: its TypeScript type `T` (and `In`, what a constructor accepts), its JSON
 * reading and writing. `Opt` says whether a constructor may leave the field out; `J` whether it has a JSON form.
 */
export class FieldKind<T, In = T, Opt extends boolean = false, J extends boolean = true> {
  declare readonly valueType: T;
  declare readonly inputType: In;
  declare readonly optional: Opt;
  declare readonly hasJson: J;

  constructor(
    private readonly spec: FieldSpec<T, In>,
    /** What an omitted constructor argument becomes; `undefined` for a required field. */
    readonly defaultValue: T | undefined = undefined,
    /** The key in JSON when it differs from the field name. */
    readonly jsonKey: string | null = null,
  ) {}

  read(raw: unknown, place: JsonPlace): T {
    return this.spec.read(raw, place);
  }

  write(value: T): Json {
    return this.spec.write(value);
  }

  /** Whether a constructor argument needs turning into the value held (else it is held as given). */
  get holds(): boolean {
    return this.spec.hold !== undefined;
  }

  hold(input: In): T {
    return this.spec.hold ? this.spec.hold(input) : (input as unknown as T);
  }

  /** May be absent (`null`): missing or null in JSON, left out of a constructor call. */
  orNull(): FieldKind<T | null, In | null, true, J> {
    return new FieldKind<T | null, In | null, true, J>(
      {
        read: (raw, place) => (raw === undefined || raw === null ? null : this.read(raw, place)),
        write: (value) => (value === null ? null : this.write(value)),
        hold: this.holds ? (input) => (input === null ? null : this.hold(input)) : undefined,
      },
      null,
      this.jsonKey,
    );
  }

  /** Missing or null in JSON reads as `value`, and a constructor call may leave the field out. */
  withDefault(value: In): FieldKind<T, In, true, J> {
    return new FieldKind<T, In, true, J>(
      {
        read: (raw, place) => (raw === undefined || raw === null ? this.hold(value) : this.read(raw, place)),
        write: (v) => this.write(v),
        hold: this.holds ? (input) => this.hold(input) : undefined,
      },
      this.hold(value),
      this.jsonKey,
    );
  }

  /** Carried in JSON under `key` instead of the field's name. */
  key(key: string): FieldKind<T, In, Opt, J> {
    return new FieldKind<T, In, Opt, J>(this.spec, this.defaultValue, key);
  }
}

/** Any field kind, as a value type's declaration holds them. */
// biome-ignore lint/suspicious/noExplicitAny: the kinds of a declaration differ in every type parameter.
export type AnyField = FieldKind<any, any, boolean, boolean>;

const INTEGER_TEXT = /^-?\d+$/;

/** A JSON number as a JS number and whether it was written as an integer; null when not a usable number. */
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

export const isJsonObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v) && !isLosslessNumber(v);

/** Fails a reading at `place`: "Expected <expected> at "<key>" of <Type>, got …". */
export function failType(place: JsonPlace, expected: string, raw: unknown): never {
  throw JsonReadError.type(place.key, expected, place.typeName, raw);
}

/** A kind from its reading and writing: for the few fields whose JSON form is their own. */
export function customField<T, In = T>(spec: FieldSpec<T, In>): FieldKind<T, In> {
  return new FieldKind(spec);
}

const identity = <T>(value: T): Json => value as unknown as Json;

const stringField = customField<string>({
  read: (raw, place) => (typeof raw === "string" ? raw : failType(place, "a string", raw)),
  write: identity,
});

const intField = customField<number>({
  read: (raw, place) => {
    const n = numberOf(raw);
    return n?.integer && Number.isSafeInteger(n.value) ? n.value : failType(place, "an integer", raw);
  },
  write: identity,
});

const realField = customField<number>({
  read: (raw, place) => numberOf(raw)?.value ?? failType(place, "a number", raw),
  write: identity,
});

const doubleField = customField<number>({
  read: realField.read.bind(realField),
  write: realJson,
});

const boolField = customField<boolean>({
  read: (raw, place) => (typeof raw === "boolean" ? raw : failType(place, "a boolean", raw)),
  write: identity,
});

const dateTimeField = customField<DateTime>({
  read: (raw, place) => DateTime.parse(stringField.read(raw, place)),
  write: (value) => value.toIso8601String(),
});

/** What a nested value's kind needs of its type: a reader and instances that write themselves. */
export interface JsonType<T extends { toJson(): Json }> {
  fromJson(json: unknown): T;
}

/** The members of an enumeration, as its kind needs them. */
export interface EnumerationMembers<E extends Enumeration> {
  readonly values: readonly E[];
}

/** Reads an enumeration member written by its name; anything else fails listing the names. */
function readEnumerationName<E extends Enumeration>(values: readonly E[], raw: unknown, place: JsonPlace): E {
  const names = values.map((e) => e.name).join(", ");
  const key = place.key ?? "";
  if (raw === undefined || raw === null) {
    throw JsonReadError.argument(key, place.typeName, `A value must be provided. Supported values: ${names}`);
  }
  const member = values.find((e) => e.name === raw);
  if (member) return member;
  throw JsonReadError.argument(
    key,
    place.typeName,
    `\`${receivedText(raw)}\` is not one of the supported values: ${names}`,
  );
}

type ElementOf<K> = K extends FieldKind<infer T, infer In, boolean, infer J> ? [T, In, J] : never;

/**
 * The field kinds of value types. Integers are told from reals by their JSON text (`2.0` is no integer);
 * a required field fails on a missing or null value, with the key and the type in the message.
 */
export const field = {
  string: stringField,
  /** A safe integer written without a fraction or exponent. */
  int: intField,
  /** Any JSON number, held as a real. */
  real: realField,
  /**
   * Any JSON number, held as a real and written with its fraction (80 as `80.0`), for documents whose
   * readers on the other side tell integers from reals.
   */
  double: doubleField,
  bool: boolField,
  /** ISO-8601 text; text that does not parse fails with a format error. */
  dateTime: dateTimeField,

  /** A member of an enumeration, written by its name. */
  enumeration<E extends Enumeration>(type: EnumerationMembers<E>): FieldKind<E> {
    return customField<E>({
      read: (raw, place) => readEnumerationName(type.values, raw, place),
      write: (value) => value.name,
    });
  },

  /** A nested value type or union, written as its own JSON object. */
  value<T extends { toJson(): Json }>(
    type: (abstract new (...args: never) => T) | JsonType<T>,
  ): FieldKind<T> {
    const reader = type as JsonType<T>;
    return customField<T>({
      read: (raw, place) => {
        // Under a key the parent checks for an object; the nested reader names its own type otherwise.
        if (place.key !== null && !isJsonObject(raw)) failType(place, "an object", raw);
        return reader.fromJson(raw);
      },
      write: (value) => value.toJson(),
    });
  },

  /** A list, held as a frozen copy and compared element by element. */
  list<K extends AnyField>(
    element: K,
  ): FieldKind<readonly ElementOf<K>[0][], readonly ElementOf<K>[1][], false, ElementOf<K>[2]> {
    return new FieldKind({
      read: (raw, place) => {
        if (!Array.isArray(raw)) failType(place, "an array", raw);
        const at: JsonPlace = { key: null, typeName: place.typeName };
        return Object.freeze(raw.map((e) => element.read(e, at)));
      },
      write: (value) => value.map((v) => element.write(v)),
      // A frozen list of values held as given can be shared: nobody can change it any more.
      hold: (input) =>
        element.holds
          ? Object.freeze(input.map((v) => element.hold(v)))
          : Object.isFrozen(input)
            ? input
            : Object.freeze([...input]),
    });
  },

  /** A set of distinct elements, held as a copy and written as a JSON array in insertion order. */
  set<K extends AnyField>(
    element: K,
  ): FieldKind<ReadonlySet<ElementOf<K>[0]>, Iterable<ElementOf<K>[1]>, false, ElementOf<K>[2]> {
    return new FieldKind({
      read: (raw, place) => {
        if (!Array.isArray(raw)) failType(place, "an array", raw);
        const at: JsonPlace = { key: null, typeName: place.typeName };
        return new Set(raw.map((e) => element.read(e, at)));
      },
      write: (value) => [...value].map((v) => element.write(v)),
      hold: (input) => new Set([...input].map((v) => element.hold(v))),
    });
  },

  /**
   * A map from texts to values, written as a JSON object; held as a copy, compared and hashed entry by
   * entry in order.
   */
  map<K extends AnyField>(
    element: K,
  ): FieldKind<
    ReadonlyMap<string, ElementOf<K>[0]>,
    ReadonlyMap<string, ElementOf<K>[1]>,
    false,
    ElementOf<K>[2]
  > {
    return new FieldKind({
      read: (raw, place) => {
        if (!isJsonObject(raw)) failType(place, "an object", raw);
        return new Map(
          Object.entries(raw).map(([key, v]) => [key, element.read(v, { key, typeName: place.typeName })]),
        );
      },
      write: (value) => Object.fromEntries([...value].map(([key, v]) => [key, element.write(v)])),
      hold: (input) => new Map([...input].map(([key, v]) => [key, element.hold(v)])),
    });
  },

  /** A field of any type that has no JSON form; a value type holding one has no `toJson`/`fromJson`. */
  of<T>(): FieldKind<T, T, false, false> {
    return new FieldKind<T, T, false, false>({
      read: (_, place) => {
        throw JsonReadError.format(`${place.typeName} has no JSON form`);
      },
      write: () => {
        throw new TypeError("A field without a JSON form cannot be written");
      },
    });
  },
} as const;
