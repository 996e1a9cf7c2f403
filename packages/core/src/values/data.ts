import { deepEquals, deepHash, type Structural, textOf } from "./structural";

/** The operations every value type has beside its fields. */
export interface DataMethods<P> extends Structural {
  /** A field that is not named keeps its value; an optional field named as `null` becomes absent. */
  copyWith(changes: Partial<P>): this;
}

export type DataInstance<P> = Readonly<P> & DataMethods<P>;

export interface DataClass<P> {
  new (props: P): DataInstance<P>;
  readonly typeName: string;
  readonly fields: readonly (keyof P & string)[];
}

/**
 * Base class of a value type: immutable fields in declaration order, structural equality over them
 * (same concrete class), a matching hash, the text form "Type(field: value, …)" and `copyWith`.
 * Array fields are frozen copies, so callers can never change a value through a list they passed in.
 */
export function Data<P extends object>(
  typeName: string,
  fields: readonly (keyof P & string)[],
): DataClass<P> {
  class Value {
    static readonly typeName = typeName;
    static readonly fields = fields;

    constructor(props: P) {
      const self = this as Record<string, unknown>;
      for (const f of fields) {
        const v = (props as Record<string, unknown>)[f];
        self[f] = Array.isArray(v) ? Object.freeze([...v]) : v === undefined ? null : v;
      }
      Object.freeze(this);
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (other === null || typeof other !== "object" || other.constructor !== this.constructor) return false;
      const a = this as Record<string, unknown>;
      const b = other as Record<string, unknown>;
      return fields.every((f) => deepEquals(a[f], b[f]));
    }

    hashCode(): number {
      const self = this as Record<string, unknown>;
      return fields.reduce<number>(
        (h, f) => Math.imul(h ^ deepHash(self[f]), 0x01000193) >>> 0,
        deepHash((this.constructor as DataClass<P>).typeName),
      );
    }

    toString(): string {
      const self = this as Record<string, unknown>;
      const typeText = (this.constructor as DataClass<P>).typeName;
      return `${typeText}(${fields.map((f) => `${f}: ${textOf(self[f])}`).join(", ")})`;
    }

    copyWith(changes: Partial<P>): this {
      const self = this as Record<string, unknown>;
      const next: Record<string, unknown> = {};
      for (const f of fields) next[f] = f in changes && changes[f] !== undefined ? changes[f] : self[f];
      const Ctor = this.constructor as new (props: P) => this;
      return new Ctor(next as P);
    }
  }
  return Value as unknown as DataClass<P>;
}
