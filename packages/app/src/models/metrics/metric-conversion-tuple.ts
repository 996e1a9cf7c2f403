import { DistanceMetric, deepHash, WeightMetric } from "@corvanta/core";

/** A unit kind: the members of one unit enumeration. */
export type Metric = WeightMetric | DistanceMetric;

/** The unit that values are in (`src`) and the unit they are to be expressed in (`dst`), of one unit kind. */
export class MetricConversionTuple<M extends Metric> {
  constructor(
    readonly src: M,
    readonly dst: M,
  ) {
    Object.freeze(this);
  }

  /** The name of the unit kind, "WeightMetric" or "DistanceMetric". */
  get unitKind(): string {
    return this.src instanceof WeightMetric ? WeightMetric.typeName : DistanceMetric.typeName;
  }

  /** Members are unique, so equal units of another kind never compare equal. */
  equals(other: unknown): boolean {
    return other instanceof MetricConversionTuple && other.src === this.src && other.dst === this.dst;
  }

  hashCode(): number {
    return deepHash([this.unitKind, this.src, this.dst]);
  }

  toString(): string {
    return `MetricConversionTuple<${this.unitKind}>(src: ${this.src}, dst: ${this.dst})`;
  }
}
