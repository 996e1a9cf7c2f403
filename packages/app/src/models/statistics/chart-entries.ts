import { field, Value } from "@corvanta/core";

/** One doughnut slice: a muscle and how many played exercises trained it. */
export class PieChartDataEntry extends Value("PieChartDataEntry", {
  /** ARGB. */
  color: field.int,
  value: field.int,
  /** The muscle as stored. */
  label: field.string,
}) {}

/** One point of an exercise's progress: a workout's end and the measure's value in it. */
export class ChartDataEntry extends Value("ChartDataEntry", {
  date: field.dateTime,
  value: field.real,
}) {}
