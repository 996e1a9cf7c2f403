/**
 * Base of the enumerations: a closed set of members with a position and the text form "Type.member".
 * Members are made only by `enumeration`, so no other value exists; they are compared by identity.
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

/** Data every member of an enumeration carries beside its name, by member name. */
type MemberData = Readonly<Record<string, object>>;

/** A member of an enumeration of the names `N`, with its own data `D` and the enumeration's operations `M`. */
export type EnumerationMember<N extends string, D, M> = Enumeration<N> & Readonly<D> & M;

/**
 * What `enumeration` gives: each member as a static, `values` in declaration order, and `instanceof`. `N` are the
 * member names and `D` the data of each member.
 */
export type EnumerationType<N extends string, D extends Readonly<Record<N, object>>, M> = {
  readonly [K in N]: EnumerationMember<N, D[K], M>;
} & {
  readonly typeName: string;
  /** The members in declaration order; a member's `index` is its place here. */
  readonly values: readonly EnumerationMember<N, D[N], M>[];
  readonly prototype: EnumerationMember<N, D[N], M>;
} & (abstract new (
    ...args: never
  ) => EnumerationMember<N, D[N], M>);

/** The type of an enumeration's members: `type Color = EnumerationOf<typeof Color>`. */
export type EnumerationOf<E> = E extends { readonly values: readonly (infer T)[] } ? T : never;

const RESERVED = new Set(["values", "typeName", "prototype", "name", "length", "caller", "arguments"]);

/**
 * Declares an enumeration: member names written once (a list, or a record of the data each member carries),
 * indices and `values` derived from their order, the text form "Type.member". `operations` are shared by every
 * member, `this` being the member.
 */
export function enumeration<const N extends string, M extends object = {}>(
  typeName: string,
  names: readonly N[],
  operations?: M & ThisType<EnumerationMember<N, {}, M>>,
): EnumerationType<N, Readonly<Record<N, {}>>, M>;
export function enumeration<D extends MemberData, M extends object = {}>(
  typeName: string,
  members: D,
  operations?: M & ThisType<EnumerationMember<keyof D & string, D[keyof D], M>>,
): EnumerationType<keyof D & string, D, M>;
export function enumeration(
  typeName: string,
  members: readonly string[] | MemberData,
  operations: object = {},
): unknown {
  const data: MemberData = Array.isArray(members)
    ? Object.fromEntries(members.map((name) => [name, {}]))
    : (members as MemberData);

  class Member extends Enumeration {
    protected get typeName(): string {
      return typeName;
    }
  }
  Object.defineProperties(Member.prototype, Object.getOwnPropertyDescriptors(operations));

  const values = Object.entries(data).map(([name, own], index) => {
    if (RESERVED.has(name)) throw new TypeError(`${typeName}: "${name}" cannot name a member`);
    const member = new (Member as unknown as new (name: string, index: number) => Member)(name, index);
    return Object.freeze(Object.assign(member, own));
  });
  for (const member of values)
    Object.defineProperty(Member, member.name, { value: member, enumerable: true });
  Object.defineProperty(Member, "values", { value: Object.freeze(values), enumerable: true });
  Object.defineProperty(Member, "typeName", { value: typeName, enumerable: true });
  return Member;
}
