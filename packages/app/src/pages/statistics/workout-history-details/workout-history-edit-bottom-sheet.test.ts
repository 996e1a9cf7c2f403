import { DateTime } from "@corvanta/core";
import { describe, expect, it } from "vitest";
import { latestChoosableEnd, toDateTimeFieldText } from "./workout-history-edit-bottom-sheet";

describe("the edit sheet's date-time field", () => {
  const now = DateTime.local(2026, 6, 20, 12, 5);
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

  it("writes the local date and time of day to the minute, also for a UTC value", () => {
    expect(toDateTimeFieldText(DateTime.local(2026, 1, 2, 3, 4, 59))).toBe("2026-01-02T03:04");
    expect(toDateTimeFieldText(DateTime.utc(2026, 6, 1, 23, 30))).toBe("2026-06-02T01:30");
  });
});
