/*
 * Covers the exercise details from the inside out: the value of a single workout, the chart's axis
 * and zoom arithmetic, then the bloc that joins sets and measures. The first two groups call plain
 * functions with small tables of input and expected output. The bloc tests pass in a stub with
 * just the one repository method the bloc needs, and use flush to let the pending read finish
 * before checking the state.
 */
import { DateTime, NonWeightSetModel, type SetModel, WeightSetModel } from "@corvanta/core";
import { flush } from "@corvanta/core/testing";
import { describe, expect, it } from "vitest";
import {
  ExerciseDetailsAggregation as A,
  DateSetsModel,
  NonWeightAggregatedExerciseMetadataModel,
  WeightAggregatedExerciseMetadataModel,
} from "../../../models/statistics";
import { ExerciseDetailsBloc } from "./exercise-details-bloc";
import { measureOf } from "./exercise-measures";
import { deepestZoom, progressXRange, progressYAxis, progressYTicks, ZoomWindow } from "./progress-axis";

/**
 * Argument order is count, reps, weight, so w(3, 10, 50) is three sets of ten at 50. Id and
 * position are fixed because the measures don't use them.
 */
const w = (count: number, reps: number, weight: number | null) =>
  new WeightSetModel({ id: "s", position: 0, count, reps, weight });
const n = (reps: number, duration: number | null, distance: number | null) =>
  new NonWeightSetModel({ id: "s", position: 0, reps, duration, distance });

describe("measures of one workout", () => {
  // Volume is 10 × 50 × 3 + 8 × 60 × 1 = 1980. The 1RM estimates are 50 × (1 + 10/30) ≈ 66.7 and
  // 60 × (1 + 8/30) = 76, so the second set wins despite fewer repetitions.
  const pair = [w(3, 10, 50), w(1, 8, 60)];
  it.each<[string, A, SetModel[], number]>([
    ["heaviest set", A.maxWeight, pair, 60],
    ["most repetitions", A.maxRepsWeight, pair, 10],
    ["volume: reps × weight × count", A.volume, pair, 1980],
    ["1RM from the set with the best estimate", A.oneRM, pair, 76],
    ["1RM rounded to a tenth", A.oneRM, [w(1, 10, 100)], 133.3],
    ["1RM of a half rounds up", A.oneRM, [w(1, 0, 0.25)], 0.3],
    ["no weight anywhere", A.maxWeight, [w(3, 5, null), w(1, 8, null)], 0],
    ["volume without weight", A.volume, [w(3, 5, null)], 0],
    ["longest duration", A.maxDuration, [n(1, 600, null), n(2, null, 5)], 600],
    ["farthest distance", A.maxDistance, [n(1, 600, null), n(2, null, 5.5)], 5.5],
    ["most non-weight repetitions", A.maxRepsNonWeight, [n(1, 60, 1), n(4, 30, 1)], 4],
    ["a measure of the other kind of set", A.maxWeight, [n(1, 60, 1)], 0],
    ["no sets", A.oneRM, [], 0],
  ])("%s", (_name, aggregation, sets, expected) => {
    expect(measureOf(aggregation, sets)).toBe(expected);
  });
});

describe("progress chart axes", () => {
  // The expected maximum is the largest value × 1.1, rounded up: 57 gives 62.7, hence 63. For 100
  // the floating-point product is slightly over 110, hence 111.
  it.each([
    ["one value of 57", 57, 57, { minimum: 57, maximum: 63, interval: 2 }],
    ["values 40 and 57", 40, 57, { minimum: 40, maximum: 63, interval: 5 }],
    ["100 × 1.1 lies just above 110", 0, 100, { minimum: 0, maximum: 111, interval: 23 }],
    ["small reals", 0.5, 0.5, { minimum: 0.5, maximum: 1, interval: 1 }],
  ])("%s", (_name, min, max, axis) => {
    const y = progressYAxis(min, max);
    expect(y).toEqual(axis);
    const ticks = progressYTicks(y);
    // The lowest label has to stand exactly at the smallest value, not at a rounded number below
    // it.
    expect(ticks[0]).toBe(min);
    expect(ticks.every(Number.isFinite)).toBe(true);
  });

  // The expected limit is 20 divided by the number of points, capped at 1: 40 points give 0.5 and
  // 1000 give 0.02, while 20 or fewer cannot be zoomed.
  it.each([
    [1, 1],
    [10, 1],
    [20, 1],
    [40, 0.5],
    [1000, 0.02],
  ])("%i points zoom at most to %f of the range", (points, zoom) => {
    expect(deepestZoom(points)).toBe(zoom);
  });

  it("a single date gets a day on either side; several span their dates", () => {
    // Without the added day on each side, the range of a single date would have no width.
    expect(progressXRange([1000])).toEqual({ min: 1000 - 86_400_000, max: 1000 + 86_400_000 });
    expect(progressXRange([5, 1, 3])).toEqual({ min: 1, max: 5 });
  });

  it("zoom stays within the range and never goes deeper than allowed; panning stops at the ends", () => {
    const full = ZoomWindow.full(0.5);
    // A tenth is deeper than the allowed half, so the width stops at 0.5, centred by default.
    expect(full.zoom(0.1)).toMatchObject({ start: 0.25, end: 0.75 });
    const right = full.zoom(0.5, 1);
    expect(right).toMatchObject({ start: 0.5, end: 1 });
    expect(right.pan(1)).toMatchObject({ start: 0.5, end: 1 });
    // Panning counts in widths of the window, not of the whole range: -0.5 of a window 0.5 wide
    // moves it by 0.25.
    expect(right.pan(-0.5)).toMatchObject({ start: 0.25, end: 0.75 });
    expect(right.pan(-10)).toMatchObject({ start: 0, end: 0.5 });
    expect(right.zoom(4)).toMatchObject({ start: 0, end: 1 });
    expect(ZoomWindow.full(1).zoom(0.5)).toMatchObject({ start: 0, end: 1 });
    // Checks for the same instance, not an equal one: the chart's pointer handler compares by
    // identity to skip needless updates.
    expect(full.zoom(Number.NaN)).toBe(full);
  });
});

describe("ExerciseDetailsBloc", () => {
  const date = (day: number) => DateTime.local(2024, 3, day, 18);
  const exercise = (weight: boolean) =>
    new (weight ? WeightAggregatedExerciseMetadataModel : NonWeightAggregatedExerciseMetadataModel)({
      name: "Squat",
      muscle: "legs",
      photoUrl: null,
      color: null,
    });

  it("a weight exercise opens on the heaviest weight; a workout without weights shows zeros until another measure", async () => {
    const sets = [
      new DateSetsModel({ dateTime: date(3), sets: [w(3, 5, null)] }),
      new DateSetsModel({ dateTime: date(1), sets: [w(1, 12, null)] }),
    ];
    const bloc = new ExerciseDetailsBloc({ getAllExerciseSets: async () => sets }, exercise(true));
    expect(bloc.state.aggregations).toEqual([A.maxWeight, A.maxRepsWeight, A.volume, A.oneRM]);
    expect(bloc.state.chartValues).toBeNull();
    await flush();
    expect(bloc.state).toMatchObject({ currentAggregation: A.maxWeight, minValue: 0, maxValue: 0 });

    bloc.updateStateWithNewExerciseData(A.maxRepsWeight);
    // The points keep the repository's order, day 3 before day 1; sorting by date is left to the
    // chart.
    expect(bloc.state.chartValues?.map((e) => [e.date.day, e.value])).toEqual([
      [3, 5],
      [1, 12],
    ]);
    expect(bloc.state).toMatchObject({ minValue: 5, maxValue: 12 });
  });

  it("a non-weight exercise opens on its longest duration, the last of three; a measure picked early is charted on load", async () => {
    // Holds back the read until the test resolves it. The stub is called while the constructor
    // runs, so the resolver is already assigned when the constructor returns.
    let answer!: (v: DateSetsModel[]) => void;
    const bloc = new ExerciseDetailsBloc(
      { getAllExerciseSets: () => new Promise((resolve) => (answer = resolve)) },
      exercise(false),
    );
    expect(bloc.state.aggregations).toEqual([A.maxDistance, A.maxRepsNonWeight, A.maxDuration]);
    expect(bloc.state.currentAggregation).toBe(A.maxDuration);
    // Selected while the read is still pending, so only the selection changes; the answer below
    // then charts distance, not the initial duration.
    bloc.updateStateWithNewExerciseData(A.maxDistance);
    answer([new DateSetsModel({ dateTime: date(2), sets: [n(1, 60, 2.5)] })]);
    await flush();
    expect(bloc.state).toMatchObject({ currentAggregation: A.maxDistance, minValue: 2.5, maxValue: 2.5 });
  });
});
