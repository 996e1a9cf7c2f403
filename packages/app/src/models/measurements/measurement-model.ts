import { Data, type DateTime } from "@corvanta/core";

interface MeasurementProps {
  id: string;
  date: DateTime;
  weight: number | null;
  fatPercentage: number | null;
}

/** One body measurement as the measurements screen shows it. */
export class MeasurementModel extends Data<MeasurementProps>("MeasurementModel", [
  "id",
  "date",
  "weight",
  "fatPercentage",
]) {}
