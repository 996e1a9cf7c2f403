import { field, Value } from "@corvanta/core";

/** The reminder of one routine of the current plan. */
export class RoutineReminderModel extends Value("RoutineReminderModel", {
  routineId: field.string,
  routineName: field.string,
  routinePosition: field.int,
  /** Minutes after local midnight; absent when the routine has no reminder. */
  timeInMinutes: field.int.orNull(),
  /** Weekday numbers, 0 Sunday to 6 Saturday; compared as a set, iterated in insertion order. */
  weekDays: field.set(field.int),
  isOn: field.bool,
}) {}
