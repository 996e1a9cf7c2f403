import { failType, isJsonObject } from "./field";
import { JsonReadError } from "./json-read-error";
import type { Fields, ValueClass, ValueInstance, ValueLayout, ValueOptions } from "./value-type";
import { readFields, valueClass, valueLayout } from "./value-type";

type Tagged = { readonly runtimeType: string };

/** A handler for each variant of the union `U`, by tag, as `map` takes them. */
export type UnionHandlers<U, R> = {
  readonly [V in U & Tagged as V["runtimeType"]]: (value: V) => R;
};

/** What every variant of the union `U` adds to its fields: its tag and `map`. */
export interface VariantMethods<U, K extends string> {
  /** The variant's tag, as written under the union's tag key; not a field. */
  readonly runtimeType: K;
  /** Calls the handler of this variant. */
  map<R>(handlers: UnionHandlers<U, R>): R;
}

export type VariantClass<U, K extends string, F extends Fields> = ValueClass<
  F,
  ValueInstance<F> & VariantMethods<U, K>
> & { readonly tag: K };

/** A variant class as `union` takes it. */
// biome-ignore lint/suspicious/noExplicitAny: variants differ in every field.
type AnyVariant = (abstract new (props: any) => Tagged) & { readonly tag: string };

export interface UnionType<U> {
  readonly typeName: string;
  /** The key under which JSON carries the variant's tag. */
  readonly tagKey: string;
  /** Reads any variant, chosen by the tag; an unknown or missing tag fails with the union error. */
  fromJson(json: unknown): U;
}

/** Declares the variants of a union `U` (the type of all its variants) and then the union itself. */
export interface Variants<U> {
  /** A variant class named "Union.tag"; extend it (`class Circle extends ShapeVariant("circle", {…}) {}`). */
  <const K extends string, const F extends Fields>(
    tag: K,
    fields: F,
    options?: ValueOptions<F>,
  ): VariantClass<U, K, F>;
  /** The union of the given variant classes (all of them), with the reader that picks one by the tag. */
  union<const C extends readonly AnyVariant[]>(
    ...variants: C & ([U] extends [InstanceType<C[number]>] ? unknown : ["a variant of the union is missing"])
  ): UnionType<U>;
}

export interface UnionOptions {
  /** The JSON key of the tag; "runtimeType" unless given. */
  readonly tagKey?: string;
}

/**
 * Declares a union: one class per variant, each a value type named "Union.tag" with a hidden tag (written last in
 * its JSON, never a field) and `map` over the union's handlers. JSON errors name the union. See this folder's
 * README for how a union is written.
 */
export function Variants<U>(typeName: string, options: UnionOptions = {}): Variants<U> {
  const tagKey = options.tagKey ?? "runtimeType";
  const layouts = new Map<string, ValueLayout>();

  const tagOf = (json: unknown): unknown => {
    if (!isJsonObject(json)) failType({ key: null, typeName }, "an object", json);
    return json[tagKey];
  };
  const build = (cls: Function, tag: string, json: unknown): unknown => {
    const Ctor = cls as new (props: Record<string, unknown>) => unknown;
    return new Ctor(readFields(layouts.get(tag)!, json, typeName));
  };

  const variant = <K extends string>(tag: K, fields: Fields, options: ValueOptions<Fields> = {}): unknown => {
    const layout = valueLayout(`${typeName}.${tag}`, fields, { [tagKey]: tag }, options.jsonOrder);
    layouts.set(tag, layout);
    const Base = valueClass(layout, (cls, json) => {
      const found = tagOf(json);
      // Read on its own, a variant without a tag takes its own.
      if (found !== undefined && found !== tag) throw JsonReadError.union(json, tagKey, typeName, found);
      return build(cls, tag, json);
    }) as new (
      props: Record<string, unknown>,
    ) => object;
    return class extends Base {
      static readonly tag = tag;

      get runtimeType(): K {
        return tag;
      }

      map(handlers: Readonly<Record<string, (value: unknown) => unknown>>): unknown {
        return handlers[tag]!(this);
      }
    };
  };

  const union = (...variants: readonly AnyVariant[]): UnionType<U> => {
    const byTag = new Map<unknown, Function>(variants.map((v) => [v.tag, v]));
    return Object.freeze({
      typeName,
      tagKey,
      fromJson(json: unknown): U {
        const tag = tagOf(json);
        const cls = byTag.get(tag);
        if (cls === undefined) throw JsonReadError.union(json, tagKey, typeName, tag);
        return build(cls, tag as string, json) as U;
      },
    });
  };

  return Object.assign(variant, { union }) as unknown as Variants<U>;
}
