import { field, Value } from "@corvanta/core";
import { RoutineReminderEntity } from "../tables/routine-reminders";
import { RoutineEntity } from "../tables/routines";

/** A routine of the current plan with one of its reminder rows, or none when it has no reminder. */
export class FullRoutineReminderEntity extends Value("FullRoutineReminderEntity", {
  routineReminder: field.value(RoutineReminderEntity).orNull(),
  routine: field.value(RoutineEntity),
}) {}
