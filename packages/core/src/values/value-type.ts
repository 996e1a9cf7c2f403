import type { AnyField, FieldKind, JsonPlace } from "./field";
import { failType, isJsonObject } from "./field";
import type { Json, JsonObject } from "./json";
import { deepEquals, deepHash, type Structural, textOf } from "./structural";

/** The fields of a value type: field name to kind, in declaration order. */
export type Fields = Readonly<Record<string, AnyField>>;

type ValueOf<K> = K extends FieldKind<infer T, infer _In, infer _Opt, infer _J> ? T : never;
type InputOf<K> = K extends FieldKind<infer _T, infer In, infer _Opt, infer _J> ? In : never;
type OptionalKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends FieldKind<infer _T, infer _In, true, infer _J> ? K : never;
}[keyof F];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The fields as an instance holds them. */
export type PropsOf<F extends Fields> = { readonly [K in keyof F]: ValueOf<F[K]> };

/** What a constructor takes: every field, those that may be absent or have a default optionally. */
export type InputPropsOf<F extends Fields> = Simplify<
  { readonly [K in Exclude<keyof F, OptionalKeys<F>>]: InputOf<F[K]> } & {
    readonly [K in OptionalKeys<F>]?: InputOf<F[K]>;
  }
>;

export type HasJson<F extends Fields> = false extends { [K in keyof F]: F[K]["hasJson"] }[keyof F]
  ? false
  : true;

/** The operations every value has beside its fields. */
export interface ValueMethods<F extends Fields> extends Structural {
  /** A field that is not named (or named as `undefined`) keeps its value; one named as `null` becomes absent. */
  copyWith(changes: Partial<InputPropsOf<F>>): this;
}

/** The JSON writer of a value whose fields all have a JSON form. */
export interface JsonWriter {
  /** The fields in declaration order (or under their own keys), as plain JSON values. */
  toJson(): JsonObject;
}

export type ValueInstance<F extends Fields> = PropsOf<F> &
  ValueMethods<F> &
  (HasJson<F> extends true ? JsonWriter : unknown);

interface ValueStatics<F extends Fields> {
  readonly typeName: string;
  readonly fields: F;
}

interface JsonReaderStatics<I> {
  /**
   * The strict reader: fails with a `JsonReadError` naming the key and the type on a missing or mistyped value,
   * and builds nothing partial. Bound to its class, so it can be passed around as a function.
   */
  fromJson(json: unknown): I;
}

/** The class a value declaration gives: extend it to add operations or named instances. */
export type ValueClass<F extends Fields, I = ValueInstance<F>> = (new (
  props: InputPropsOf<F>,
) => I) &
  ValueStatics<F> &
  (HasJson<F> extends true ? JsonReaderStatics<I> : unknown);

/** The runtime side of a declaration, shared by plain value types and union variants. */
export interface ValueLayout {
  readonly typeName: string;
  readonly fields: Fields;
  /** Written after the fields, such as a union's tag. */
  readonly extraJson: Readonly<Record<string, Json>>;
  /** The field names in the order their JSON keys are written. */
  readonly jsonOrder: readonly string[];
}

export interface ValueOptions<F extends Fields> {
  /** Every field, in the order of its JSON key, for a JSON form whose order differs from the declaration's. */
  readonly jsonOrder?: readonly (keyof F & string)[];
}

/** The layout of a declaration; a JSON order must name each field once. */
export function valueLayout(
  typeName: string,
  fields: Fields,
  extraJson: Readonly<Record<string, Json>>,
  jsonOrder: readonly string[] = Object.keys(fields),
): ValueLayout {
  const names = Object.keys(fields);
  if (jsonOrder.length !== names.length || names.some((n) => !jsonOrder.includes(n))) {
    throw new TypeError(`${typeName}: the JSON order must name every field once`);
  }
  return { typeName, fields, extraJson, jsonOrder };
}

const LAYOUT = Symbol("value layout");

type Layouted = { [LAYOUT]: ValueLayout };

const layoutOf = (value: object): ValueLayout => (value.constructor as unknown as Layouted)[LAYOUT];

/** Reads the fields of a JSON object with the layout's kinds; errors name `typeName`. */
export function readFields(layout: ValueLayout, json: unknown, typeName: string): Record<string, unknown> {
  if (!isJsonObject(json)) failType({ key: null, typeName }, "an object", json);
  const props: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(layout.fields)) {
    const key = kind.jsonKey ?? name;
    const place: JsonPlace = { key, typeName };
    props[name] = kind.read(json[key], place);
  }
  return props;
}

/** Builds the class of a layout; `fromJson` reads an instance of the class it is taken from. */
export function valueClass(layout: ValueLayout, read: (cls: Function, json: unknown) => unknown): Function {
  const entries = Object.entries(layout.fields);
  const names = entries.map(([name]) => name);
  const defaults = entries.map(([, kind]) => kind.defaultValue ?? null);
  const holders = entries.map(([, kind]) => (kind.holds ? kind : null));
  const jsonEntries = layout.jsonOrder.map((name) => [name, layout.fields[name]!] as const);

  class Value {
    static readonly [LAYOUT] = layout;
    static readonly typeName = layout.typeName;
    static readonly fields = layout.fields;

    constructor(props: Record<string, unknown>) {
      const self = this as Record<string, unknown>;
      for (let i = 0; i < names.length; i++) {
        const name = names[i]!;
        const given = props[name];
        const holder = holders[i];
        if (given === undefined) self[name] = defaults[i];
        else self[name] = holder ? holder.hold(given) : given;
      }
      Object.freeze(this);
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (other === null || typeof other !== "object" || other.constructor !== this.constructor) return false;
      const a = this as Record<string, unknown>;
      const b = other as Record<string, unknown>;
      return names.every((f) => deepEquals(a[f], b[f]));
    }

    hashCode(): number {
      const self = this as Record<string, unknown>;
      return names.reduce<number>(
        (h, f) => Math.imul(h ^ deepHash(self[f]), 0x01000193) >>> 0,
        deepHash(layoutOf(this).typeName),
      );
    }

    toString(): string {
      const self = this as Record<string, unknown>;
      return `${layoutOf(this).typeName}(${names.map((f) => `${f}: ${textOf(self[f])}`).join(", ")})`;
    }

    copyWith(changes: Record<string, unknown>): this {
      const self = this as Record<string, unknown>;
      const next: Record<string, unknown> = {};
      for (const f of names) next[f] = changes[f] !== undefined ? changes[f] : self[f];
      const Ctor = this.constructor as new (props: Record<string, unknown>) => this;
      return new Ctor(next);
    }

    toJson(): JsonObject {
      const self = this as Record<string, unknown>;
      const json: Record<string, Json> = {};
      for (const [name, kind] of jsonEntries) json[kind.jsonKey ?? name] = kind.write(self[name]);
      return Object.assign(json, layoutOf(this).extraJson);
    }
  }

  // A getter, so that `Type.fromJson` taken on its own still reads instances of `Type` (a subclass included).
  const bound = new WeakMap<Function, (json: unknown) => unknown>();
  Object.defineProperty(Value, "fromJson", {
    configurable: true,
    get(this: Function) {
      let reader = bound.get(this);
      if (reader === undefined) {
        reader = (json: unknown) => read(this, json);
        bound.set(this, reader);
      }
      return reader;
    },
  });
  return Value;
}

/**
 * Declares a value type. Each field is written once with its kind; the class gives the fields' types, structural
 * equality over them (same concrete class, lists element by element), a matching hash, the text form
 * "Type(field: value, …)", `copyWith`, and — when every field has a JSON form — `toJson` and a strict static
 * `fromJson`. Instances are frozen. This folder's README shows value types, unions and enumerations.
 *
 * ```ts
 * export class PhotoModel extends Value("PhotoModel", {
 *   id: field.string,
 *   position: field.int,
 *   caption: field.string.orNull(),
 * }) {}
 * ```
 */
export function Value<const F extends Fields>(
  typeName: string,
  fields: F,
  options: ValueOptions<F> = {},
): ValueClass<F> {
  const layout = valueLayout(typeName, fields, {}, options.jsonOrder);
  return valueClass(layout, (cls, json) => {
    const Ctor = cls as new (props: Record<string, unknown>) => unknown;
    return new Ctor(readFields(layout, json, typeName));
  }) as unknown as ValueClass<F>;
}

/** What the constructor of a value class takes, e.g. `ValueProps<typeof PhotoModel>`. */
export type ValueProps<C> = C extends { readonly fields: infer F extends Fields } ? InputPropsOf<F> : never;
