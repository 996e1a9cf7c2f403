import { field, Value } from "@corvanta/core";

/** A routine's reminder: one time of day on several weekdays. */
export class FirebaseRoutineReminder extends Value("FirebaseRoutineReminder", {
  /** Minutes after midnight. */
  time: field.int,
  /** 0 Sunday … 6 Saturday. */
  weekDays: field.list(field.int),
}) {}
