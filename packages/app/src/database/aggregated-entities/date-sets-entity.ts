import { field, Value } from "@corvanta/core";
import { SetHistoryEntity } from "../tables/sets-history";

/** The played sets of one exercise on one workout date (a local date-time in whole seconds). */
export class DateSetsEntity extends Value("DateSetsEntity", {
  date: field.dateTime,
  sets: field.list(field.value(SetHistoryEntity)),
}) {}
