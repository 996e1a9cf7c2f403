import { type EnumerationOf, enumeration } from "../../values";

/** The user's weight unit; it only labels values, nothing is converted when it changes. */
export const WeightMetric = enumeration("WeightMetric", ["kg", "lb"], {
  /** The translation key of the unit's label. */
  toStringValue(): string {
    return `weightMetric.${this.name}`;
  },
});
export type WeightMetric = EnumerationOf<typeof WeightMetric>;

/** The label key of a weight unit, for callers holding the unit as a plain value. */
export const ParseWeightMetricToString = {
  toStringValue: (metric: WeightMetric): string => metric.toStringValue(),
} as const;
