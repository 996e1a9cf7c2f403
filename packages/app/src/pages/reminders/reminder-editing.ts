/** The day numbers of a row of weekdays, starting with the locale's first day of the week. */
export function weekdaysRow(firstDayOfWeekIndex: number): number[] {
  return Array.from({ length: 7 }, (_, i) => (i + firstDayOfWeekIndex) % 7);
}

/** Without the day when the set holds it, the other days in their order; otherwise with the day at the end. */
export function toggleWeekDay(weekDays: ReadonlySet<number>, day: number): Set<number> {
  const next = new Set(weekDays);
  if (!next.delete(day)) next.add(day);
  return next;
}

/** A time of day on the three wheels: hour 0 stands for 12, period 0 for the morning. */
export interface TimeOfDayWheels {
  readonly hour: number;
  readonly minute: number;
  readonly period: 0 | 1;
}

export function wheelsOf(timeInMinutes: number): TimeOfDayWheels {
  const hours = Math.floor(timeInMinutes / 60);
  return { hour: hours % 12, minute: timeInMinutes % 60, period: hours < 12 ? 0 : 1 };
}

export function minutesOf({ hour, minute, period }: TimeOfDayWheels): number {
  return (period * 12 + hour) * 60 + minute;
}
