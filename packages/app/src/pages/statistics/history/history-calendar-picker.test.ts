/*
 * Checks the two pure functions behind the calendar without rendering it: the rules for choosing
 * and marking days, and the layout of a month's cells. A fixed noon on 20 June 2026 stands for the
 * present, so the results do not depend on the day of the run.
 */
import { DateTime } from "@corvanta/core";
import { describe, expect, it } from "vitest";
import { calendarDays } from "./history-calendar-picker";
import { monthCells } from "./month-calendar";

const now = DateTime.local(2026, 6, 20, 12);
const day = (d: number, month = 6) => DateTime.local(2026, month, d);

describe("the day filter's calendar", () => {
  it.each([
    ["a workout day before today", new Set(["2026-06-10"]), day(10), true, "dot"],
    ["a day without workouts", new Set(["2026-06-10"]), day(11), false, null],
    ["today with a workout", new Set(["2026-06-20"]), day(20), true, "dotWithCircle"],
    ["today without one: a dimmed circle", new Set(["2026-06-10"]), day(20), false, "circle"],
    ["a workout day after now (another zone's clock)", new Set(["2026-06-21"]), day(21), false, "dot"],
  ] as const)("%s", (_name, dates, cell, selectable, decoration) => {
    const { isSelectable, decorationOf } = calendarDays(dates, now);
    expect(isSelectable(cell)).toBe(selectable);
    expect(decorationOf(cell)).toBe(decoration);
  });

  // The columns are year, month, leading blanks and day count. June 2026 starts on a Monday, hence
  // one blank.
  it.each([
    [2026, 6, 1, 30],
    [2026, 2, 0, 28],
    [2024, 2, 4, 29],
  ])("%i-%i: six week rows from Sunday, the month's days only", (year, month, blanks, days) => {
    const cells = monthCells(year, month);
    expect(cells).toHaveLength(42);
    expect(cells.findIndex((c) => c !== null)).toBe(blanks);
    expect(cells.filter((c) => c !== null)).toHaveLength(days);
    // Weekdays count from 0 for Sunday, so the first day's weekday equals its column.
    expect(cells[blanks]?.weekday).toBe(blanks);
  });
});
