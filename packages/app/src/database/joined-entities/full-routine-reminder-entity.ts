import type { RoutineReminderEntity } from "../tables/routine-reminders";
import type { RoutineEntity } from "../tables/routines";

export interface FullRoutineReminderEntityProps {
  readonly routineReminder: RoutineReminderEntity | null;
  readonly routine: RoutineEntity;
}

/** A routine of the current plan with one of its reminder rows, or none when it has no reminder. */
export class FullRoutineReminderEntity {
  readonly routineReminder: RoutineReminderEntity | null;
  readonly routine: RoutineEntity;

  constructor(props: FullRoutineReminderEntityProps) {
    this.routineReminder = props.routineReminder;
    this.routine = props.routine;
  }
}
