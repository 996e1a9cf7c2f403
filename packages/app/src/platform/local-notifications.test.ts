/*
 * Checks the weekly date arithmetic on fixed instants. The texts carry no offset, so they are read
 * as local time, and the summer-time case proves something only in a zone whose clocks change
 * between its dates.
 */
import { describe, expect, it } from "vitest";
import { nextWeeklyInstant } from "./local-notifications";

// Tests run in Europe/Berlin, whose clocks go forward on 2024-03-31.
const at = (text: string) => new Date(text).getTime();

describe("the next instant of a weekly notification", () => {
  it.each([
    [
      "its first instant while that is still ahead",
      "2024-03-25T07:30",
      "2024-03-20T08:00",
      "2024-03-25T07:30",
    ],
    [
      "the same weekday and wall-clock time a week on",
      "2024-03-25T07:30",
      "2024-03-25T07:31",
      "2024-04-01T07:30",
    ],
    ["several weeks on after a long pause", "2024-03-04T07:30", "2024-03-20T08:00", "2024-03-25T07:30"],
    ["across the change to summer time", "2024-03-26T07:30", "2024-03-27T07:30", "2024-04-02T07:30"],
  ])("%s", (_case, first, now, expected) => {
    // For the long pause, 4 March steps to 11, 18 and then 25 March, the first not before 20
    // March.
    expect(nextWeeklyInstant(at(first), at(now))).toBe(at(expected));
  });
});
