/**
 * Base of the enumerations: a closed set of members with a position and the text form "Type.member".
 * Subclasses keep a private constructor and list their members as static fields, so no other value exists.
 */
export abstract class Enumeration<N extends string = string> {
  protected constructor(
    readonly name: N,
    readonly index: number,
  ) {}

  protected abstract get typeName(): string;

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  hashCode(): number {
    return this.index + 1;
  }
}

/** The member named `name` of `values`, or null. */
export function enumByName<E extends Enumeration>(values: readonly E[], name: unknown): E | null {
  return values.find((v) => v.name === name) ?? null;
}

/** The member at `index` of `values`, or null. */
export function enumByIndex<E extends Enumeration>(values: readonly E[], index: number): E | null {
  return values[index] ?? null;
}
