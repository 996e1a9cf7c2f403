/*
 * Checks the texts for durations, times of day, elapsed time, dates and weekdays in English and
 * Russian. The clock stands still at one local moment and past times are stepped back from it, so
 * the results near a limit are exact. A tiny translator replaces the real lookup.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../values/date-time";
import type { Clock } from "./clock";
import { DateLocalizations } from "./date-localizations";
import type { LocaleName } from "./locale";
import { TimeUtils, type Translate } from "./time-utils";

const NOW = DateTime.local(2024, 3, 5, 23, 10, 0);
const clock: Clock = { now: () => NOW };

const AGO: Record<LocaleName, string> = { en: "{timeAgo} ago", ru: "{timeAgo} назад" };
/**
 * An unexpected key comes back as "missing …", so a wrong lookup shows up in the failed
 * comparison.
 */
const translator =
  (locale: LocaleName): Translate =>
  (key, args) =>
    key === "timeAgo.ago" ? AGO[locale].replace("{timeAgo}", args?.timeAgo ?? "?") : `missing ${key}`;

const timeUtils = (locale: LocaleName): TimeUtils =>
  new TimeUtils(DateLocalizations.of(locale), locale, translator(locale), clock);
const en = timeUtils("en");
const ru = timeUtils("ru");

/**
 * A negative count gives a time in the future.
 */
const secondsAgo = (s: number): DateTime => NOW.addMilliseconds(-s * 1000);
const MINUTE = 60;
const HOUR = 3600;
const DAY = 86_400;

describe("durations and minutes of the day", () => {
  // The hour field appears at 3600 seconds and grows when needed: 360,000 seconds are 100 hours.
  // The sign goes before the padded text, so -5 reads "-00:05".
  it.each([
    [0, "00:00"],
    [59, "00:59"],
    [300, "05:00"],
    [3599, "59:59"],
    [3600, "01:00:00"],
    [36_000, "10:00:00"],
    [215_999, "59:59:59"],
    [216_000, "60:00:00"],
    [360_000, "100:00:00"],
    [-5, "-00:05"],
  ])("%i seconds read %s", (seconds, text) => {
    expect(en.convertDurationInSecondsToString(seconds)).toBe(text);
  });

  // 1999 milliseconds are cut to 1 second, not rounded to 2.
  it("reads milliseconds by their whole seconds", () => {
    expect(en.convertDurationInMillisToString(1999)).toBe("00:01");
    expect(en.convertDurationInMillisToString(3_600_000)).toBe("01:00:00");
  });

  // 425 is 7 × 60 + 5, hence "07:05".
  it.each([
    [0, "00:00"],
    [425, "07:05"],
    [605, "10:05"],
    [1439, "23:59"],
  ])("minute %i of the day reads %s", (minutes, text) => {
    expect(en.convertMinutesToTimeOfDay(minutes)).toBe(text);
  });
});

describe("time ago", () => {
  // The rows sit on both sides of each limit, such as 44 and 45 seconds or 729 and 730 days. Below
  // 45 seconds, and for a future time, the phrase stands alone without "ago".
  it.each([
    [30, "now", "только что"],
    [44, "now", "только что"],
    [45, "1m ago", "1 мин. назад"],
    [89, "1m ago", "1 мин. назад"],
    [90, "2m ago", "2 мин. назад"],
    [150, "3m ago", "3 мин. назад"],
    [5 * MINUTE, "5m ago", "5 мин. назад"],
    [44.5 * MINUTE, "45m ago", "45 мин. назад"],
    [45 * MINUTE, "~1h ago", "~1 ч. назад"],
    [89 * MINUTE, "~1h ago", "~1 ч. назад"],
    [90 * MINUTE, "2h ago", "2 ч. назад"],
    [23 * HOUR, "23h ago", "23 ч. назад"],
    [24 * HOUR, "~1d ago", "~1 д. назад"],
    [47 * HOUR, "~1d ago", "~1 д. назад"],
    [48 * HOUR, "2d ago", "2 д. назад"],
    [29 * DAY, "29d ago", "29 д. назад"],
    [30 * DAY, "~1mo ago", "~1 мес. назад"],
    [59 * DAY, "~1mo ago", "~1 мес. назад"],
    [60 * DAY, "2mo ago", "2 мес. назад"],
    [364 * DAY, "12mo ago", "12 мес. назад"],
    [365 * DAY, "~1y ago", "~1 г. назад"],
    [729 * DAY, "~1y ago", "~1 г. назад"],
    [730 * DAY, "2y ago", "2 г. назад"],
    [-HOUR, "now", "только что"],
  ])("%d seconds back read %s / %s", (seconds, english, russian) => {
    expect(en.getFormattedTimeAgoString(secondsAgo(seconds))).toBe(english);
    expect(ru.getFormattedTimeAgoString(secondsAgo(seconds))).toBe(russian);
  });

  // Exactly six days still count as recent. One second more goes back to 23:09:59 on 28 February,
  // as 2024 has a 29th, and the seconds are not shown.
  it("switches to the date with the time of day past six days", () => {
    expect(en.getFormattedDateWithTimeAgo(secondsAgo(6 * DAY))).toBe("6d ago");
    expect(ru.getFormattedDateWithTimeAgo(secondsAgo(6 * DAY))).toBe("6 д. назад");
    expect(en.getFormattedDateWithTimeAgo(secondsAgo(6 * DAY + 1))).toBe("2/28/2024 23:09");
    expect(ru.getFormattedDateWithTimeAgo(secondsAgo(6 * DAY + 1))).toBe("28.02.2024 23:09");
    // A future date has a negative age, so it stays under the six-day limit.
    expect(en.getFormattedDateWithTimeAgo(secondsAgo(-DAY))).toBe("now");
  });
});

describe("dates and times of day", () => {
  const morning = DateTime.local(2024, 3, 5, 9, 5);

  // Single-digit fields show the difference: English leaves the day and month bare, Russian pads
  // them, and both pad the hour.
  it.each([
    ["en", "3/5/2024", "09:05"],
    ["ru", "05.03.2024", "09:05"],
  ] as const)("%s writes the compact date and the 24-hour time", (locale, date, time) => {
    const utils = timeUtils(locale);
    expect(utils.getFormattedDateOnly(morning)).toBe(date);
    expect(utils.getFormattedTimeOfDayOnly(morning)).toBe(time);
    expect(utils.getFormattedDateWithTimeOfDay(morning)).toBe(`${date} ${time}`);
    expect(utils.getFormattedTimeOfDayOnly(DateTime.local(2024, 3, 5, 23, 59))).toBe("23:59");
  });

  // The date part uses a formatter set to UTC and the time part reads the value's own hour and
  // minute, so the machine's time zone plays no role.
  it("writes a UTC date-time by its UTC fields", () => {
    // 23:30 UTC is already the next day in Berlin.
    expect(en.getFormattedDateWithTimeOfDay(DateTime.utc(2024, 3, 5, 23, 30))).toBe("3/5/2024 23:30");
  });
});

describe("weekdays", () => {
  it.each([
    ["en", 0, ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"], ["S", "M", "T", "W", "T", "F", "S"]],
    ["ru", 1, ["вс", "пн", "вт", "ср", "чт", "пт", "сб"], ["В", "П", "В", "С", "Ч", "П", "С"]],
  ] as const)("%s names the days from Sunday = 0", (locale, firstDay, names, narrow) => {
    const utils = timeUtils(locale);
    // The order of the map is checked too: names are collected from Wednesday, 1 January 2020, on
    // and sorted by day index afterwards.
    expect([...utils.normalizedDayOfWeekToString.keys()]).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect([...utils.normalizedDayOfWeekToString.values()]).toEqual(names);
    expect(utils.firstDayOfWeekIndex).toBe(firstDay);
    // Narrow names repeat (the Russian "В" is both Sunday and Tuesday), so only the position tells
    // the days apart.
    expect(utils.localizations.narrowWeekdays).toEqual(narrow);
  });
});
