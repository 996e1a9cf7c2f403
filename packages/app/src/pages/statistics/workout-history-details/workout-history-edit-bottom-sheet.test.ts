/*
 * Checks the date rules behind the edit sheet against a fixed `now` of 20 June 2026, 12:05:30. The
 * cases follow one path: the latest end on offer, the days and wheel positions built from it, and
 * the end read back from chosen wheels.
 */
import { DateTime, DateTimeUtils } from "@corvanta/core";
import { describe, expect, it } from "vitest";
import { chosenEnd, DAYS_BEFORE_END, endDateWheelsOf } from "./end-date-wheels";
import { latestChoosableEnd } from "./workout-history-edit-bottom-sheet";

const key = DateTimeUtils.toDateOnlyString;

describe("the edit sheet's end date-time", () => {
  const now = DateTime.local(2026, 6, 20, 12, 5, 30);

  it.each([
    ["an end before now offers up to now", DateTime.local(2026, 6, 1, 8), now],
    [
      "an end after now offers up to that end",
      DateTime.local(2026, 6, 21, 9),
      DateTime.local(2026, 6, 21, 9),
    ],
  ])("%s", (_name, end, latest) => {
    expect(latestChoosableEnd(end, now)).toEqual(latest);
  });

  it("offers every local day from two years before the end up to the latest day, and starts on the end", () => {
    const end = DateTime.local(2026, 6, 1, 19, 45, 12);
    const { days, wheels } = endDateWheelsOf(end, now);
    // The end's own day, 1 June, sits at index `DAYS_BEFORE_END`; 19 more days lead to 20 June,
    // and counting from index 0 gives the 20.
    expect(days).toHaveLength(DAYS_BEFORE_END + 20);
    expect(key(days[0]!)).toBe("2024-06-01");
    expect(key(days.at(-1)!)).toBe("2026-06-20");
    // Days across the clock changes are each there once, at midnight.
    expect(new Set(days.map(key)).size).toBe(days.length);
    expect(days.every((d) => d.hour === 0 && d.minute === 0)).toBe(true);
    expect(wheels).toEqual({ day: DAYS_BEFORE_END, hour: 19, minute: 45 });
    // Untouched wheels give the stored end back, its seconds included.
    expect(chosenEnd(days, wheels, 12, now)).toEqual({ end, clamped: false });
  });

  // The stored seconds, 12, are kept in each choice: 12:05:12 is still before 12:05:30 and passes,
  // while 13:00:12 is later and becomes `now` with `clamped` true.
  it.each([
    [
      "an earlier day and time",
      { day: 0, hour: 6, minute: 30 },
      DateTime.local(2024, 6, 1, 6, 30, 12),
      false,
    ],
    [
      "later today, but before now",
      { day: -1, hour: 12, minute: 5 },
      DateTime.local(2026, 6, 20, 12, 5, 12),
      false,
    ],
    ["later than now", { day: -1, hour: 13, minute: 0 }, now, true],
  ])("choosing %s", (_name, choice, end, clamped) => {
    const { days } = endDateWheelsOf(DateTime.local(2026, 6, 1, 19, 45, 12), now);
    // A negative day counts from the end of the list, so -1 is the latest day, 20 June.
    const wheels = { ...choice, day: choice.day < 0 ? days.length + choice.day : choice.day };
    expect(chosenEnd(days, wheels, 12, now)).toEqual({ end, clamped });
  });
});
