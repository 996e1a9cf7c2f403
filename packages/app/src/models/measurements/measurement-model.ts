import { field, Value } from "@corvanta/core";

/** One body measurement as the measurements screen shows it. */
export class MeasurementModel extends Value("MeasurementModel", {
  id: field.string,
  date: field.dateTime,
  weight: field.real.orNull(),
  fatPercentage: field.real.orNull(),
}) {}
