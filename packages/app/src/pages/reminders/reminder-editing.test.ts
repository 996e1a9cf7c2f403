/*
 * Checks the pure arithmetic behind the reminder sheet: the order of a weekday row, the order a
 * day set keeps under taps, and the conversion between minutes after midnight and wheel positions,
 * run in both directions.
 */
import { describe, expect, it } from "vitest";
import { minutesOf, toggleWeekDay, weekdaysRow, wheelsOf } from "./reminder-editing";

describe("reminder editing", () => {
  it.each([
    ["Sunday first", 0, [0, 1, 2, 3, 4, 5, 6]],
    ["Monday first: the last tile is Sunday", 1, [1, 2, 3, 4, 5, 6, 0]],
  ])("a weekday row with %s", (_case, first, days) => {
    expect(weekdaysRow(first)).toEqual(days);
  });

  it("a tapped day leaves the set when it is in, keeping the others' order, and joins at the end otherwise", () => {
    // The sets are spread into arrays because set equality ignores insertion order, which is the
    // point here.
    const friMon = toggleWeekDay(toggleWeekDay(new Set(), 5), 1);
    expect([...friMon]).toEqual([5, 1]);
    expect([...toggleWeekDay(new Set([5, 1, 3]), 1)]).toEqual([5, 3]);
    expect([...toggleWeekDay(new Set([5, 3]), 1)]).toEqual([5, 3, 1]);
  });

  it.each([
    ["midnight", 0, { hour: 0, minute: 0, period: 0 }],
    ["07:05", 425, { hour: 7, minute: 5, period: 0 }],
    ["noon", 720, { hour: 0, minute: 0, period: 1 }],
    ["13:30", 810, { hour: 1, minute: 30, period: 1 }],
    ["23:59", 1439, { hour: 11, minute: 59, period: 1 }],
  ])("%s on the wheels and back", (_case, minutes, wheels) => {
    // For 1439, 23 full hours give 23 % 12 = 11 in period 1, and (12 + 11) * 60 + 59 leads back to
    // 1439.
    expect(wheelsOf(minutes)).toEqual(wheels);
    expect(minutesOf(wheels as ReturnType<typeof wheelsOf>)).toBe(minutes);
  });
});
