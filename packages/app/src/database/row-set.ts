import type { Structural } from "@corvanta/core";

/**
 * An insertion-ordered set of values compared by `equals` and `hashCode`: the repeated copies of one row that a
 * join returns collapse into one entry, and the first appearance fixes the order.
 */
export class RowSet<T extends Structural> implements Iterable<T> {
  private readonly buckets = new Map<number, T[]>();
  private readonly ordered: T[] = [];

  /** Adds `value` unless an equal value is held; true when it was added. */
  add(value: T): boolean {
    const hash = value.hashCode();
    const bucket = this.buckets.get(hash);
    if (bucket?.some((v) => v.equals(value))) return false;
    if (bucket) bucket.push(value);
    else this.buckets.set(hash, [value]);
    this.ordered.push(value);
    return true;
  }

  has(value: T): boolean {
    return this.buckets.get(value.hashCode())?.some((v) => v.equals(value)) ?? false;
  }

  get size(): number {
    return this.ordered.length;
  }

  toArray(): T[] {
    return [...this.ordered];
  }

  [Symbol.iterator](): Iterator<T> {
    return this.ordered[Symbol.iterator]();
  }
}
