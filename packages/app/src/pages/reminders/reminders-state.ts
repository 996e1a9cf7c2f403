import { field, Value } from "@corvanta/core";
import { RoutineReminderModel } from "../../models/reminder";

/** One reminder per routine of the current plan, in routine order; absent until the first list arrives. */
export class RemindersState extends Value("RemindersState", {
  reminders: field.list(field.value(RoutineReminderModel)).orNull(),
}) {}
