/*
 * Turns elapsed seconds into a short, rounded phrase in one language. Ascending limits are tried
 * from seconds up to years, and the first that fits picks a fixed text or a counted one. Adding a
 * word such as "ago" is left to the caller.
 */
import type { LocaleName } from "./locale";

interface ShortTimeAgoTexts {
  lessThanOneMinute: string;
  aboutAMinute: string;
  minutes: (n: number) => string;
  aboutAnHour: string;
  hours: (n: number) => string;
  aDay: string;
  days: (n: number) => string;
  aboutAMonth: string;
  months: (n: number) => string;
  aboutAYear: string;
  years: (n: number) => string;
}

const SHORT_TEXTS: Readonly<Record<`${LocaleName}_short`, ShortTimeAgoTexts>> = {
  en_short: {
    lessThanOneMinute: "now",
    aboutAMinute: "1m",
    minutes: (n) => `${n}m`,
    aboutAnHour: "~1h",
    hours: (n) => `${n}h`,
    aDay: "~1d",
    days: (n) => `${n}d`,
    aboutAMonth: "~1mo",
    months: (n) => `${n}mo`,
    aboutAYear: "~1y",
    years: (n) => `${n}y`,
  },
  ru_short: {
    lessThanOneMinute: "только что",
    aboutAMinute: "1 мин.",
    minutes: (n) => `${n} мин.`,
    aboutAnHour: "~1 ч.",
    hours: (n) => `${n} ч.`,
    aDay: "~1 д.",
    days: (n) => `${n} д.`,
    aboutAMonth: "~1 мес.",
    months: (n) => `${n} мес.`,
    aboutAYear: "~1 г.",
    years: (n) => `${n} г.`,
  },
};

/**
 * `Math.round` alone takes -2.5 to -2; rounding the absolute value and restoring the sign gives
 * -3.
 */
const roundHalfAwayFromZero = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

/** The short time-ago text of a time `elapsedSeconds` in the past; a future time (negative) reads as now. */
export function shortTimeAgo(elapsedSeconds: number, locale: LocaleName): string {
  const t = SHORT_TEXTS[`${locale}_short`];
  const seconds = elapsedSeconds;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const n = roundHalfAwayFromZero;
  // The order matters, as each test relies on the ones above having failed. Rounding comes after
  // the choice: 2670 seconds are 44.5 minutes, still under 45, and read "45m".
  if (seconds < 45) return t.lessThanOneMinute;
  if (seconds < 90) return t.aboutAMinute;
  if (minutes < 45) return t.minutes(n(minutes));
  if (minutes < 90) return t.aboutAnHour;
  if (hours < 24) return t.hours(n(hours));
  if (hours < 48) return t.aDay;
  if (days < 30) return t.days(n(days));
  if (days < 60) return t.aboutAMonth;
  // Months count as 30 days: 364 / 30 is 12.13, hence "12mo" just before the year texts begin.
  if (days < 365) return t.months(n(days / 30));
  if (days / 365 < 2) return t.aboutAYear;
  return t.years(n(days / 365));
}
