import { Enumeration } from "../../values";

/** The user's weight unit; it only labels values, nothing is converted when it changes. */
export class WeightMetric extends Enumeration<"kg" | "lb"> {
  static readonly kg = new WeightMetric("kg", 0);
  static readonly lb = new WeightMetric("lb", 1);
  static readonly values: readonly WeightMetric[] = Object.freeze([WeightMetric.kg, WeightMetric.lb]);

  private constructor(name: "kg" | "lb", index: number) {
    super(name, index);
  }

  protected get typeName(): string {
    return "WeightMetric";
  }

  /** The translation key of the unit's label. */
  toStringValue(): string {
    return `weightMetric.${this.name}`;
  }
}

/** The label key of a weight unit, for callers holding the unit as a plain value. */
export const ParseWeightMetricToString = {
  toStringValue: (metric: WeightMetric): string => metric.toStringValue(),
} as const;
