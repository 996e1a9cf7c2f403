/*
 * Pins the member order, label keys and printed names of the unit enumerations, and the order of
 * the widget statuses. A unit's label key is checked by two routes, its own method and the
 * matching helper object, which must agree.
 */
import { describe, expect, it } from "vitest";
import { WidgetStatus } from "../widget-status";
import { DistanceMetric, ParseDistanceMetricToString } from "./distance-metric";
import { ParseWeightMetricToString, WeightMetric } from "./weight-metric";

describe("units and statuses", () => {
  it.each([
    [WeightMetric.kg, 0, "weightMetric.kg", "WeightMetric.kg"],
    [WeightMetric.lb, 1, "weightMetric.lb", "WeightMetric.lb"],
    [DistanceMetric.km, 0, "distanceMetric.km", "DistanceMetric.km"],
    [DistanceMetric.mil, 1, "distanceMetric.mil", "DistanceMetric.mil"],
  ])("%s sits at %i with the label key %s", (unit, index, key, text) => {
    expect(unit.index).toBe(index);
    expect(unit.toStringValue()).toBe(key);
    // `instanceof` tells the two unit types apart at run time; a unit that is not a weight is
    // taken as a distance, hence the cast.
    expect(
      unit instanceof WeightMetric
        ? ParseWeightMetricToString.toStringValue(unit)
        : ParseDistanceMetricToString.toStringValue(unit as DistanceMetric),
    ).toBe(key);
    expect(String(unit)).toBe(text);
  });

  it("lists the widget statuses in order and prints them by name", () => {
    expect(WidgetStatus.values.map(String)).toEqual([
      "WidgetStatus.initial",
      "WidgetStatus.loading",
      "WidgetStatus.done",
      "WidgetStatus.error",
    ]);
  });
});
