import type { DateTime } from "../values/date-time";
import type { LocaleName } from "./locale";

/** The date-and-time texts of one language. */
export interface DateLocalizations {
  /** 0 = Sunday … 6 = Saturday. */
  readonly firstDayOfWeekIndex: number;
  /** One-character weekday names, index 0 = Sunday. */
  readonly narrowWeekdays: readonly string[];
  /** The short numeric date, e.g. "3/5/2024" or "05.03.2024". */
  formatCompactDate(date: DateTime): string;
  /** The time of day in 24-hour form, e.g. "09:05". */
  formatTimeOfDay(hour: number, minute: number): string;
}

// Intl's week data is missing in some browsers, and only these two languages exist.
const FIRST_DAY_OF_WEEK: Readonly<Record<LocaleName, number>> = { en: 0, ru: 1 };

/** The value `make` gives, made at the first call: the browser's date data loads only when a text needs it. */
function onFirstUse<T>(make: () => T): () => T {
  let made: { readonly value: T } | null = null;
  return () => {
    made ??= { value: make() };
    return made.value;
  };
}

/** Formats a date-time by its own fields: a UTC value shows its UTC fields. */
function dateFormatter(locale: LocaleName, options: Intl.DateTimeFormatOptions): (date: DateTime) => string {
  const local = onFirstUse(() => new Intl.DateTimeFormat(locale, options));
  const utc = onFirstUse(() => new Intl.DateTimeFormat(locale, { ...options, timeZone: "UTC" }));
  return (date) => (date.isUtc ? utc() : local()).format(date.toDate());
}

function localizationsOf(locale: LocaleName): DateLocalizations {
  const compactDate = dateFormatter(locale, { year: "numeric", month: "numeric", day: "numeric" });
  const timeOfDay = onFirstUse(
    () =>
      new Intl.DateTimeFormat(locale, {
        hour: "2-digit",
        minute: "2-digit",
        hourCycle: "h23",
        timeZone: "UTC",
      }),
  );
  const narrowWeekdays = onFirstUse(() => {
    const narrowWeekday = new Intl.DateTimeFormat(locale, { weekday: "narrow", timeZone: "UTC" });
    // 4 January 1970 was a Sunday.
    return Object.freeze(
      Array.from({ length: 7 }, (_, day) => narrowWeekday.format(Date.UTC(1970, 0, 4 + day))),
    );
  });
  return Object.freeze({
    firstDayOfWeekIndex: FIRST_DAY_OF_WEEK[locale],
    get narrowWeekdays() {
      return narrowWeekdays();
    },
    formatCompactDate: compactDate,
    formatTimeOfDay: (hour: number, minute: number) => timeOfDay().format(Date.UTC(1970, 0, 1, hour, minute)),
  });
}

const cache = new Map<LocaleName, DateLocalizations>();

export const DateLocalizations = {
  of(locale: LocaleName): DateLocalizations {
    let localizations = cache.get(locale);
    if (!localizations) {
      localizations = localizationsOf(locale);
      cache.set(locale, localizations);
    }
    return localizations;
  },
} as const;
