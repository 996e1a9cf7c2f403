import { field, Value } from "@corvanta/core";

/** How many played workouts ended on one weekday. */
export class LocalizedDayCounter extends Value("LocalizedDayCounter", {
  /** The locale's one-character name of the weekday. */
  localizedDay: field.string,
  counter: field.int,
}) {}

/** The weekday counters in the locale's week order, first day first. */
export class WorkoutsDistributionData extends Value("WorkoutsDistributionData", {
  workoutsDistribution: field.list(field.value(LocalizedDayCounter)),
  /** The largest counter; 0 without workouts. */
  maxDaysCount: field.int,
}) {}

/** Totals over every played workout. */
export class WorkoutsSummary extends Value("WorkoutsSummary", {
  totalWorkouts: field.int,
  /** Whole seconds, the mean floored. */
  averageLength: field.int,
  totalExercises: field.int,
}) {}
