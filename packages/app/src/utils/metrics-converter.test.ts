/*
 * Pins the numbers that converting a shared plan's units gives, and what the conversion leaves
 * alone. Small plans go through the converter with one unit pair for weights and one for
 * distances; the pair's text finds the factor, and the product is rounded to one decimal. The last
 * group checks the pair itself, whose text is that lookup key.
 */
import { DistanceMetric, WeightMetric } from "@corvanta/core";
import { describe, expect, it } from "vitest";
import { MetricConversionTuple } from "../models/metrics";
import {
  nonWeightExerciseOf,
  routineOf,
  sharedPlanOf,
  weightExerciseOf,
} from "../testing/shared-plan-fixtures";
import { MetricsConverter } from "./metrics-converter";

const { kg, lb } = WeightMetric;
const { km, mil } = DistanceMetric;
const converter = new MetricsConverter();

/** Converts one weight and one distance; returns them as they come back. */
function convertOne(
  weight: number,
  weightPair: [WeightMetric, WeightMetric],
  distance: number,
  distancePair: [DistanceMetric, DistanceMetric],
) {
  // Both kinds of exercise share one routine, so a single call covers both factors; the other
  // numbers in the sets are filler. The cast below relies on this order.
  const plan = sharedPlanOf([
    routineOf("r", [weightExerciseOf("w", [[weight, 3, 10]]), nonWeightExerciseOf("n", [[distance, 2, 60]])]),
  ]);
  const converted = converter.convertMetrics(
    plan,
    new MetricConversionTuple(...weightPair),
    new MetricConversionTuple(...distancePair),
  );
  const [w, n] = converted.routines[0]!.exercises as [
    ReturnType<typeof weightExerciseOf>,
    ReturnType<typeof nonWeightExerciseOf>,
  ];
  return { weight: w.sets[0]!.weight, distance: n.sets[0]!.distance };
}

describe("MetricsConverter", () => {
  // For instance 45 lb × 0.453 = 20.385 gives 20.4 kg, and 7.25 mil × 1 gives 7.3.
  it.each([
    // The factors' own examples: rounding follows the double product, an exact half going up.
    [100, [kg, lb], 5, [km, mil], 220.5, 3.1],
    [45, [lb, kg], 10, [mil, km], 20.4, 16.1],
    // A pair of equal units still rounds.
    [12.34, [kg, kg], 1, [km, mil], 12.3, 0.6],
    [2, [kg, lb], 7.25, [mil, mil], 4.4, 7.3],
    [0.05, [lb, lb], 0.25, [km, km], 0.1, 0.3],
  ] as const)("%d %o and %d %o give %d and %d", (weight, weightPair, distance, distancePair, w, d) => {
    expect(convertOne(weight, [...weightPair], distance, [...distancePair])).toEqual({
      weight: w,
      distance: d,
    });
  });

  it("does not restore values converted to the other unit and back", () => {
    // 100 kg becomes 220.5 lb, and 220.5 × 0.453 = 99.8865 comes back as 99.9. The 10 km become
    // 6.2 mil, and 6.2 × 1.61 = 9.982 reaches 10 again only through rounding.
    const there = convertOne(100, [kg, lb], 10, [km, mil]);
    expect(convertOne(there.weight!, [lb, kg], there.distance!, [mil, km])).toEqual({
      weight: 99.9,
      distance: 10,
    });
  });

  it("changes only set weights and distances: every other value, the units and the given plan stay", () => {
    const plan = sharedPlanOf(
      [
        routineOf("a", [
          weightExerciseOf(
            "w",
            [
              [50, 3, 10],
              [null, 2, 8],
            ],
            ["https://photos.test/w.jpg"],
          ),
          nonWeightExerciseOf("n", [
            [5, 2, 1800],
            [null, 1, 600],
          ]),
        ]),
        routineOf("b", [], 1),
      ],
      { weightMetric: lb, distanceMetric: km },
    );
    // Text taken before the call, since comparing the plan with itself afterwards could not show a
    // change made in place.
    const before = String(plan);
    const converted = converter.convertMetrics(
      plan,
      new MetricConversionTuple(lb, kg),
      new MetricConversionTuple(km, km),
    );
    expect(String(plan)).toBe(before);

    // Built from the given plan, so a change to another value fails the comparison. 50 × 0.453 =
    // 22.65 becomes 22.7, null values pass through, and 5 km × 1 stays 5.
    const expected = plan.copyWith({
      routines: [
        plan.routines[0]!.copyWith({
          exercises: [
            weightExerciseOf(
              "w",
              [
                [22.7, 3, 10],
                [null, 2, 8],
              ],
              ["https://photos.test/w.jpg"],
            ),
            nonWeightExerciseOf("n", [
              [5, 2, 1800],
              [null, 1, 600],
            ]),
          ],
        }),
        plan.routines[1]!,
      ],
    });
    expect(converted).toEqual(expected);
    // The weights are now in kg while the plan still says lb: the caller has to keep track of the
    // unit the values are in.
    expect([converted.weightMetric, converted.distanceMetric]).toEqual([lb, km]);
  });

  it("gives an equal copy of a plan without routines", () => {
    const plan = sharedPlanOf([], { weightMetric: kg, distanceMetric: mil });
    expect(
      converter.convertMetrics(plan, new MetricConversionTuple(kg, lb), new MetricConversionTuple(mil, km)),
    ).toEqual(plan);
  });
});

describe("MetricConversionTuple", () => {
  it("compares and prints by unit kind, source and target", () => {
    const pair = new MetricConversionTuple(kg, lb);
    expect(pair.equals(new MetricConversionTuple(kg, lb))).toBe(true);
    expect(pair.hashCode()).toBe(new MetricConversionTuple(kg, lb).hashCode());
    expect(pair.equals(new MetricConversionTuple(lb, kg))).toBe(false);
    // The same positions in the other kind are another pair.
    expect(pair.equals(new MetricConversionTuple(km, mil))).toBe(false);
    // The converter looks factors up by this text, so it has to name the kind and both units;
    // pairs printing alike would share one factor.
    expect(String(pair)).toBe(
      "MetricConversionTuple<WeightMetric>(src: WeightMetric.kg, dst: WeightMetric.lb)",
    );
    expect(String(new MetricConversionTuple(mil, km))).toBe(
      "MetricConversionTuple<DistanceMetric>(src: DistanceMetric.mil, dst: DistanceMetric.km)",
    );
  });
});
