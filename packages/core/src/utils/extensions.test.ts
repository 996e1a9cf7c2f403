/*
 * Checks the small number, text, list and date helpers, mostly through tables of input and
 * expected result. Dates are compared with a fixed clock, so the day of the run has no influence.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DateTime } from "../values/date-time";
import { DateTimeUtils } from "./date-time-utils";
import { FilteringTextInputFormatterExtention } from "./filtering-text-input-formatter-extension";
import { FormatError } from "./format-error";
import { FormatNumber } from "./format-number";
import { setDefaultLocale } from "./locale";
import { NullableListExtensions } from "./nullable-list-extensions";
import { RoundDouble } from "./round-double";
import { StringExtension } from "./string-extension";
import { StringToDouble } from "./string-to-double";

describe("StringToDouble", () => {
  // Null marks text the pattern rejects, or a number too large to hold, as 1e400 is. "1,234.5"
  // fails because its comma turns into a second point: "1.234.5".
  it.each([
    ["2,5", 2.5],
    ["2.5", 2.5],
    [" 80 ", 80],
    ["-1,25", -1.25],
    ["1.", 1],
    [",5", 0.5],
    ["1e3", 1000],
    ["1,234.5", null],
    ["", null],
    ["abc", null],
    ["12kg", null],
    ["0x10", null],
    ["NaN", null],
    ["Infinity", null],
    ["1e400", null],
  ])("reads %j as %s", (text, value) => {
    expect(StringToDouble.tryParseToDouble(text)).toBe(value);
    expect(StringToDouble.isParsableToDouble(text)).toBe(value !== null);
  });

  it("fails with a format error where nothing parses", () => {
    expect(StringToDouble.parseToDouble("7,25")).toBe(7.25);
    expect(() => StringToDouble.parseToDouble("heavy")).toThrow(FormatError);
  });
});

describe("numbers", () => {
  // The default locale is module state: left at "ru", it would put commas into the English results
  // of the next case.
  afterEach(() => setDefaultLocale("en"));

  // 0.25 and -0.25 are exact in binary, so they are true halves and show rounding away from zero
  // on both sides.
  it.each([
    [72.46, 72.5],
    [72.44, 72.4],
    [0.25, 0.3],
    [80, 80],
    [-0.25, -0.3],
  ])("rounds %d to the tenth %d", (value, rounded) => {
    expect(RoundDouble.toPrecision(value)).toBe(rounded);
  });

  it.each([
    [80.0, "80", "80"],
    [1.257, "1.26", "1,26"],
    [1.5, "1.5", "1,5"],
    [0.5, "0.5", "0,5"],
    [12345.678, "12345.68", "12345,68"],
    [2.001, "2", "2"],
    [-3.1, "-3.1", "-3,1"],
  ])("formats %d as %s in English and %s in Russian", (value, english, russian) => {
    expect(FormatNumber.toFormattedNumber(value)).toBe(english);
    setDefaultLocale("ru");
    expect(FormatNumber.toFormattedNumber(value)).toBe(russian);
    // A locale passed in wins over the default, which is still Russian here.
    expect(FormatNumber.toFormattedNumber(value, "en")).toBe(english);
  });

  it("writes every number as the browser's number format does", () => {
    // Places where rounding by decimal digits could part from the browser's: halves such as 1.005
    // that binary can't hold exactly, minus zero, small negatives that round to "-0", and 1e-7 or
    // 1e21, whose exponent form is handed to the browser's format.
    const tricky = [
      1.005,
      2.675,
      0.995,
      9.995,
      -9.995,
      0.004,
      -0.004,
      -0,
      0,
      1e-7,
      -1e-7,
      0.1 + 0.2,
      1e20,
      1e21,
    ];
    // Weights and distances as they are typed and computed: up to three decimals, and sums of them.
    const typed = Array.from({ length: 4000 }, (_, i) => ((i * 7919) % 400_000) / 1000 - 50);
    // Factors from 1 to 1.6 add products with long decimal tails.
    const computed = typed.map((v, i) => v * (1 + (i % 7) / 10));
    for (const locale of ["en", "ru"] as const) {
      const format = new Intl.NumberFormat(locale, { useGrouping: false, maximumFractionDigits: 2 });
      for (const value of [...tricky, ...typed, ...computed, Number.NaN, Number.POSITIVE_INFINITY]) {
        expect(FormatNumber.toFormattedNumber(value, locale), `${value} in ${locale}`).toBe(
          format.format(value),
        );
      }
    }
  });
});

describe("text and lists", () => {
  it.each([
    ["back", "Back"],
    ["Chest", "Chest"],
    ["шея", "Шея"],
    ["", ""],
  ])("capitalizes %j as %j", (text, capitalized) => {
    expect(StringExtension.capitalize(text)).toBe(capitalized);
  });

  it("treats none and an empty list alike", () => {
    expect(NullableListExtensions.isNullOrEmpty(null)).toBe(true);
    expect(NullableListExtensions.isNullOrEmpty([])).toBe(true);
    // The length decides, not the content: one falsy item still makes a list non-empty.
    expect(NullableListExtensions.isNullOrEmpty([0])).toBe(false);
  });
});

describe("DateTimeUtils", () => {
  // Half past midnight: 23:59 of the day before is just 31 minutes back yet not today, while 23:59
  // of the same day is.
  const clock = { now: () => DateTime.local(2024, 3, 5, 0, 30) };

  it("tells today by the local calendar day", () => {
    expect(DateTimeUtils.isToday(DateTime.local(2024, 3, 5, 23, 59), clock)).toBe(true);
    expect(DateTimeUtils.isToday(DateTime.local(2024, 3, 4, 23, 59), clock)).toBe(false);
    expect(DateTimeUtils.isToday(DateTime.local(2023, 3, 5, 12), clock)).toBe(false);
    expect(DateTimeUtils.isToday(DateTime.local(2024, 4, 5, 12), clock)).toBe(false);
  });

  it("writes the date only", () => {
    expect(DateTimeUtils.toDateOnlyString(DateTime.local(2024, 3, 5, 23, 10))).toBe("2024-03-05");
  });
});

describe("decimal input filter", () => {
  // The pattern is anchored at the start, so whatever follows the first match is dropped. With
  // "a1" that match is empty, and nothing is kept.
  it.each([
    ["123", "12"],
    ["1.555", "1.55"],
    ["1,5", "1,5"],
    ["12.", "12."],
    ["a1", ""],
    ["1a", "1"],
    ["", ""],
  ])("keeps of %j only %j", (typed, kept) => {
    expect(FilteringTextInputFormatterExtention.twoBeforeTwoAfterFloatingPoint(typed)).toBe(kept);
  });
});
