/*
 * Compares and writes a date by its calendar fields, never by the instant it marks.
 */
import type { DateTime } from "../values/date-time";
import { type Clock, systemClock } from "./clock";

/**
 * Zeros go on the left: day 5 gives "05". A number already wide enough stays whole.
 */
const pad = (n: number, width: number): string => String(n).padStart(width, "0");

export const DateTimeUtils = {
  /** Whether the date's day, month and year are today's (local). */
  isToday(date: DateTime, clock: Clock = systemClock): boolean {
    const now = clock.now().toLocal();
    return date.day === now.day && date.month === now.month && date.year === now.year;
  },

  /** "yyyy-MM-dd". */
  toDateOnlyString: (date: DateTime): string =>
    `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`,
} as const;
