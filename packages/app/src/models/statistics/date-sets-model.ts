import { field, type SetModel, Value } from "@corvanta/core";

/** The sets of one exercise played in the workouts of one date (the second the workouts ended). */
export class DateSetsModel extends Value("DateSetsModel", {
  dateTime: field.dateTime,
  /** Weight or non-weight set groups, as the exercise's variant says. */
  sets: field.list(field.of<SetModel>()),
}) {}
