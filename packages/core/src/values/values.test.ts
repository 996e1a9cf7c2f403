/*
 * Checks the JSON parser's failures and the date-time type: its text form, parsing, range,
 * microsecond arithmetic and equality. Dates are mostly built from parts or parsed from text and
 * then compared with `equals`, which takes the UTC flag into account as well as the moment.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "./date-time";
import { parseJson } from "./json";
import { JsonReadError } from "./json-read-error";

describe("parseJson", () => {
  it("fails with its own error on any malformed or too deeply nested text", () => {
    // The 100000 open brackets would exhaust the stack of a recursive parser; that too must
    // surface as a JsonReadError.
    for (const text of ["{", "[1,]", "'x'", "[".repeat(100000)]) {
      expect(() => parseJson(text)).toThrow(JsonReadError);
    }
  });
});

describe("DateTime", () => {
  it("writes ISO text with microseconds only when not zero and Z for UTC", () => {
    expect(DateTime.local(2024, 3, 5, 18, 7, 9, 123).toIso8601String()).toBe("2024-03-05T18:07:09.123");
    expect(DateTime.utc(2024, 3, 5, 18, 7, 9, 123, 456).toIso8601String()).toBe(
      "2024-03-05T18:07:09.123456Z",
    );
  });

  it.each([
    "2024-03-05T18:07:09.123456",
    "2024-03-05T18:07:09.123456Z",
    "2024-03-05T18:07:09Z",
    "1600-02-29T23:59:59.999999Z",
    "-000001-01-01T00:00:00.000001",
    "+275760-09-13T00:00:00.000Z",
  ])("round-trips %s", (text) => {
    const d = DateTime.parse(text);
    expect(DateTime.parse(d.toIso8601String()).equals(d)).toBe(true);
  });

  it("reads zone offsets as UTC and text without a zone as local", () => {
    // 18:07:09 at +02:00 is 16:07:09 in UTC, and the offset itself is not kept.
    expect(DateTime.parse("2024-03-05T18:07:09+02:00").equals(DateTime.utc(2024, 3, 5, 16, 7, 9))).toBe(true);
    expect(DateTime.parse("2024-03-05T18:07:09").isUtc).toBe(false);
    expect(DateTime.parse("2024-03-05T18:07:09").hour).toBe(18);
  });

  it("reads the basic form and fractions of any length, truncated to microseconds", () => {
    const expected = DateTime.utc(2024, 3, 5, 18, 7, 9, 123, 456);
    // The seventh digit is dropped: 1234567 becomes 123 milliseconds and 456 microseconds.
    expect(DateTime.parse("20240305T180709,1234567Z").equals(expected)).toBe(true);
    expect(DateTime.parse("2024-03-05T18:07:09.123456789Z").equals(expected)).toBe(true);
  });

  // The first text is one millisecond past the largest JavaScript date, which the round trips
  // above still accept.
  it.each(["+275760-09-13T00:00:00.001Z", "-271822-01-01T00:00:00", "+999999-01-01T00:00:00Z"])(
    "fails with a format error on %s, beyond the range of dates",
    (text) => {
      expect(() => DateTime.parse(text)).toThrow(expect.objectContaining({ kind: "format" }));
    },
  );

  it("keeps microseconds exact across the millisecond boundary and far from the epoch", () => {
    // One microsecond before the epoch must borrow from the millisecond, giving .999999 of the
    // previous second.
    const before = DateTime.fromMilliseconds(0, true).addMicroseconds(-1);
    expect(before.toIso8601String()).toBe("1969-12-31T23:59:59.999999Z");
    expect(before.differenceInMicroseconds(DateTime.fromMilliseconds(0, true))).toBe(-1);
    expect(before.isBefore(DateTime.fromMilliseconds(0, true))).toBe(true);
    // Microseconds from 1970 back to 1200 number more than 2^53, so one double could not count
    // them exactly.
    const ancient = DateTime.utc(1200, 1, 1, 0, 0, 0, 0, 1);
    expect([ancient.microsecond, ancient.addMicroseconds(998).microsecond]).toEqual([1, 999]);
    expect(ancient.equals(DateTime.utc(1200, 1, 1))).toBe(false);
  });

  it("keeps local and UTC apart in equality", () => {
    const local = DateTime.fromMilliseconds(1000);
    // The moment is the same; the UTC flag alone makes them unequal.
    expect(local.equals(local.toUtc())).toBe(false);
    expect(() => DateTime.parse("yesterday")).toThrow(JsonReadError);
  });
});
