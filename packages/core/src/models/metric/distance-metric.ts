import { type EnumerationOf, enumeration } from "../../values";

/** The user's distance unit; it only labels values, nothing is converted when it changes. */
export const DistanceMetric = enumeration("DistanceMetric", ["km", "mil"], {
  /** The translation key of the unit's label. */
  toStringValue(): string {
    return `distanceMetric.${this.name}`;
  },
});
export type DistanceMetric = EnumerationOf<typeof DistanceMetric>;

/** The label key of a distance unit, for callers holding the unit as a plain value. */
export const ParseDistanceMetricToString = {
  toStringValue: (metric: DistanceMetric): string => metric.toStringValue(),
} as const;
