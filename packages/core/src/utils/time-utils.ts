import { DateTime } from "../values/date-time";
import { type Clock, systemClock } from "./clock";
import type { DateLocalizations } from "./date-localizations";
import type { LocaleName } from "./locale";
import { shortTimeAgo } from "./time-ago";

/** Looks up a translation, filling the named placeholders. */
export type Translate = (key: string, args?: Readonly<Record<string, string>>) => string;

const twoDigits = (n: number): string => String(n).padStart(2, "0");

const SIX_DAYS_IN_MICROSECONDS = 518_400 * 1_000_000;

/** Every user-visible text of a duration, a date, a time of day, a time ago and a weekday, in one language. */
export class TimeUtils {
  private dayNames: ReadonlyMap<number, string> | null = null;

  constructor(
    readonly localizations: DateLocalizations,
    readonly localeName: LocaleName,
    private readonly translate: Translate,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * Abbreviated weekday names by day index, 0 = Sunday … 6 = Saturday; made when first read, since the browser's
   * date data loads with them and most screens show no weekday.
   */
  get normalizedDayOfWeekToString(): ReadonlyMap<number, string> {
    if (this.dayNames === null) {
      const abbreviated = new Intl.DateTimeFormat(this.localeName, { weekday: "short" });
      const names = new Map<number, string>();
      // 1 to 7 January 2020 cover each weekday once.
      for (let day = 1; day <= 7; day++) {
        const date = DateTime.local(2020, 1, day);
        names.set(date.weekday, abbreviated.format(date.toDate()));
      }
      this.dayNames = new Map([...names].sort(([a], [b]) => a - b));
    }
    return this.dayNames;
  }

  /** 0 = Sunday … 6 = Saturday. */
  get firstDayOfWeekIndex(): number {
    return this.localizations.firstDayOfWeekIndex;
  }

  /** "mm:ss", or "hh:mm:ss" from one hour on (the hour field grows past two digits); negative with a "-". */
  convertDurationInSecondsToString(seconds: number): string {
    const total = Math.trunc(Math.abs(seconds));
    const hours = Math.trunc(total / 3600);
    const minutesAndSeconds = `${twoDigits(Math.trunc(total / 60) % 60)}:${twoDigits(total % 60)}`;
    const text = hours === 0 ? minutesAndSeconds : `${twoDigits(hours)}:${minutesAndSeconds}`;
    return seconds <= -1 ? `-${text}` : text;
  }

  convertDurationInMillisToString(milliseconds: number): string {
    return this.convertDurationInSecondsToString(Math.trunc(milliseconds / 1000));
  }

  /** "hh:mm" of a minute of the day; negative with a "-". */
  convertMinutesToTimeOfDay(minutes: number): string {
    const total = Math.trunc(Math.abs(minutes));
    const text = `${twoDigits(Math.trunc(total / 60))}:${twoDigits(total % 60)}`;
    return minutes <= -1 ? `-${text}` : text;
  }

  getFormattedDateOnly(date: DateTime): string {
    return this.localizations.formatCompactDate(date);
  }

  getFormattedTimeOfDayOnly(date: DateTime): string {
    return this.localizations.formatTimeOfDay(date.hour, date.minute);
  }

  getFormattedDateWithTimeOfDay(date: DateTime): string {
    return `${this.getFormattedDateOnly(date)} ${this.getFormattedTimeOfDayOnly(date)}`;
  }

  getFormattedTimeAgoString(date: DateTime): string {
    const elapsedSeconds = (this.clock.now().millisecondsSinceEpoch - date.millisecondsSinceEpoch) / 1000;
    const text = shortTimeAgo(elapsedSeconds, this.localeName);
    if (shortTimeAgo(elapsedSeconds, "en") === "now") return text;
    return this.translate("timeAgo.ago", { timeAgo: text });
  }

  /** The time-ago text up to six days back (and for a future date), the date with the time of day beyond. */
  getFormattedDateWithTimeAgo(date: DateTime): string {
    const age = this.clock.now().differenceInMicroseconds(date);
    return age <= SIX_DAYS_IN_MICROSECONDS
      ? this.getFormattedTimeAgoString(date)
      : this.getFormattedDateWithTimeOfDay(date);
  }
}
