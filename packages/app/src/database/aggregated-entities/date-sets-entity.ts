import type { DateTime } from "@corvanta/core";
import type { SetHistoryEntity } from "../tables/sets-history";

export interface DateSetsEntityProps {
  readonly date: DateTime;
  readonly sets: readonly SetHistoryEntity[];
}

/** The played sets of one exercise on one workout date (a local date-time in whole seconds). */
export class DateSetsEntity {
  readonly date: DateTime;
  readonly sets: readonly SetHistoryEntity[];

  constructor(props: DateSetsEntityProps) {
    this.date = props.date;
    this.sets = props.sets;
  }
}
