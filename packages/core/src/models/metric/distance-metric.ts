import { Enumeration } from "../../values";

/** The user's distance unit; it only labels values, nothing is converted when it changes. */
export class DistanceMetric extends Enumeration<"km" | "mil"> {
  static readonly km = new DistanceMetric("km", 0);
  static readonly mil = new DistanceMetric("mil", 1);
  static readonly values: readonly DistanceMetric[] = Object.freeze([DistanceMetric.km, DistanceMetric.mil]);

  private constructor(name: "km" | "mil", index: number) {
    super(name, index);
  }

  protected get typeName(): string {
    return "DistanceMetric";
  }

  /** The translation key of the unit's label. */
  toStringValue(): string {
    return `distanceMetric.${this.name}`;
  }
}

/** The label key of a distance unit, for callers holding the unit as a plain value. */
export const ParseDistanceMetricToString = {
  toStringValue: (metric: DistanceMetric): string => metric.toStringValue(),
} as const;
