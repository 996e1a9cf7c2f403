/*
 * Checks the three columns of a set row as plain text, without rendering anything. Each case
 * builds a set model, runs it through setTileColumns with the chosen units and compares the number
 * and label key of each column. Labels are compared as untranslated keys, so a change of wording
 * in a translation does not affect these cases.
 */
import {
  DateLocalizations,
  DistanceMetric,
  NonWeightSetModel,
  TimeUtils,
  WeightMetric,
  WeightSetModel,
} from "@corvanta/core";
import { describe, expect, it } from "vitest";
import { type SetModel, setTileColumns } from "./set-tile";

const timeUtils = new TimeUtils(DateLocalizations.of("en"), "en", (key) => key);
/**
 * Zero and null weights both give an empty third column, while a distance of 0 on a timed set
 * still gives one.
 */
const weight = (weight: number | null, count = 3, reps = 10) =>
  new WeightSetModel({ id: "w", position: 0, count, reps, weight });
const timed = (duration: number | null, distance: number | null, reps = 2) =>
  new NonWeightSetModel({ id: "n", position: 0, reps, duration, distance });

/** The row as it reads: each column's number and label key, "" for an empty column. */
const row = (set: SetModel, w = WeightMetric.kg, d = DistanceMetric.km) =>
  setTileColumns(set, w, d, (s) => timeUtils.convertDurationInSecondsToString(s)).map((c) =>
    c === null ? "" : `${c.number} ${c.label}`,
  );

describe("the texts of a set row", () => {
  // A case that leaves out its last two entries runs with kg and km, the defaults of the
  // callback's parameters. The duration 3723 is 1 × 3600 + 2 × 60 + 3, hence 01:02:03.
  it.each([
    ["a weight set", weight(80), ["3 setTile.sets", "10 setTile.reps", "80 weightMetric.kg"]],
    [
      "a weight in pounds, two decimals at most",
      weight(12.345),
      ["3 setTile.sets", "10 setTile.reps", "12.35 weightMetric.lb"],
      WeightMetric.lb,
    ],
    ["a weight of 0 shows no weight", weight(0), ["3 setTile.sets", "10 setTile.reps", ""]],
    ["no weight shows no weight", weight(null, 1, 1), ["1 setTile.sets", "1 setTile.reps", ""]],
    ["a timed set", timed(300, null), ["2 setTile.reps", "05:00 setTile.time", ""]],
    ["hours of a long set", timed(3723, null), ["2 setTile.reps", "01:02:03 setTile.time", ""]],
    ["a distance of 0 is shown with its unit", timed(null, 0), ["2 setTile.reps", "", "0 distanceMetric.km"]],
    [
      "a distance in miles",
      timed(60, 1.5),
      ["2 setTile.reps", "01:00 setTile.time", "1.5 distanceMetric.mil"],
      WeightMetric.kg,
      DistanceMetric.mil,
    ],
  ])("%s", (_case, set, expected, w = WeightMetric.kg, d = DistanceMetric.km) => {
    expect(row(set, w, d)).toEqual(expected);
  });
});
