import { Data } from "@corvanta/core";

interface RoutineReminderProps {
  routineId: string;
  routineName: string;
  routinePosition: number;
  /** Minutes after local midnight; absent when the routine has no reminder. */
  timeInMinutes: number | null;
  /** Weekday numbers, 0 Sunday to 6 Saturday; compared as a set, iterated in insertion order. */
  weekDays: ReadonlySet<number>;
  isOn: boolean;
}

/** The reminder of one routine of the current plan. */
export class RoutineReminderModel extends Data<RoutineReminderProps>("RoutineReminderModel", [
  "routineId",
  "routineName",
  "routinePosition",
  "timeInMinutes",
  "weekDays",
  "isOn",
]) {
  constructor(props: RoutineReminderProps) {
    // A copy of its own, so the caller's set cannot change this value afterwards.
    super({ ...props, weekDays: new Set(props.weekDays) });
  }
}
