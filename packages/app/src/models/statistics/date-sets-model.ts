import { Data, type DateTime, type SetModel } from "@corvanta/core";

interface DateSetsProps {
  dateTime: DateTime;
  /** Weight or non-weight set groups, as the exercise's variant says. */
  sets: readonly SetModel[];
}

/** The sets of one exercise played in the workouts of one date (the second the workouts ended). */
export class DateSetsModel extends Data<DateSetsProps>("DateSetsModel", ["dateTime", "sets"]) {}
