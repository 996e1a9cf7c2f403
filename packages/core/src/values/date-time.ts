import { JsonReadError } from "./json-read-error";

const pad = (n: number, width = 2): string => String(n).padStart(width, "0");

// Extended or basic form, minutes and seconds optional, any number of fraction digits.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The largest distance from the epoch, in milliseconds, that `Date` can hold. */
const MAX_MILLISECONDS = 8.64e15;

/**
 * A point in time with microsecond precision that is either a local or a UTC time.
 * Two values are equal when they denote the same instant and are both local or both UTC.
 * Held as whole milliseconds plus the microsecond within, so the whole range of `Date` stays exact.
 */
export class DateTime {
  private constructor(
    /** Whole milliseconds since 1970-01-01T00:00:00Z. */
    readonly millisecondsSinceEpoch: number,
    /** The microsecond within that millisecond, 0–999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  /** `micros` may be any integer; whole milliseconds of it are carried over. */
  private static of(millis: number, micros: number, isUtc: boolean): DateTime {
    const carry = Math.floor(micros / 1000);
    const ms = millis + carry;
    const us = micros - carry * 1000;
    if (
      !Number.isInteger(ms) ||
      !Number.isInteger(us) ||
      Math.abs(ms) > MAX_MILLISECONDS ||
      (ms === MAX_MILLISECONDS && us > 0)
    ) {
      throw new RangeError(`Date-time out of range: ${millis} ms ${micros} µs`);
    }
    return new DateTime(ms, us, isUtc);
  }

  static fromMicroseconds(micros: number, isUtc = false): DateTime {
    if (!Number.isSafeInteger(micros)) throw new RangeError(`Date-time out of range: ${micros} µs`);
    return DateTime.of(0, micros, isUtc);
  }

  static fromMilliseconds(millis: number, isUtc = false): DateTime {
    return DateTime.of(Math.trunc(millis), 0, isUtc);
  }

  static fromSeconds(seconds: number, isUtc = false): DateTime {
    return DateTime.of(Math.trunc(seconds) * 1000, 0, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromMilliseconds(date.getTime(), isUtc);
  }

  /** A local time from calendar fields (month 1–12), read in the machine's zone. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    const d = new Date(0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return DateTime.of(d.getTime(), us, false);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    return DateTime.of(d.getTime(), us, true);
  }

  /**
   * Reads ISO-8601 date-time text with or without fractional seconds and zone designator;
   * text without a designator is a local time. Throws a format error otherwise.
   */
  static parse(text: string): DateTime {
    const m = ISO_PATTERN.exec(text.trim());
    if (!m) throw JsonReadError.format(`Invalid date format ${text}`);
    const [, y, mo, d, h, mi, s, frac, zone] = m;
    const fraction = (frac ?? "").padEnd(6, "0").slice(0, 6);
    const ms = Number(fraction.slice(0, 3));
    const us = Number(fraction.slice(3, 6));
    const fields = [Number(y), Number(mo), Number(d), Number(h), Number(mi ?? 0), Number(s ?? 0)] as const;
    if (
      fields[1] < 1 ||
      fields[1] > 12 ||
      fields[2] < 1 ||
      fields[2] > 31 ||
      fields[3] > 24 ||
      fields[4] > 59 ||
      fields[5] > 59
    ) {
      throw JsonReadError.format(`Invalid date format ${text}`);
    }
    try {
      if (zone === undefined) return DateTime.local(...fields, ms, us);
      const utc = DateTime.utc(...fields, ms, us);
      if (zone.toUpperCase() === "Z") return utc;
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
      return utc.addMilliseconds(-sign * offsetMinutes * 60_000);
    } catch (e) {
      if (e instanceof RangeError) throw JsonReadError.format(`Date-time out of range ${text}`);
      throw e;
    }
  }

  /** Like `parse`, but null for text that does not parse. */
  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  /** Exact within ±2^53 µs (years 1685 to 2255); beyond, the nearest representable number. */
  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  /** Whole seconds since the epoch, the remainder dropped (as the database stores it). */
  get secondsSinceEpoch(): number {
    return Math.trunc(this.millisecondsSinceEpoch / 1000);
  }

  private get date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
  /** 0 is Sunday, as `Date#getDay`. */
  get weekday(): number {
    return this.isUtc ? this.date.getUTCDay() : this.date.getDay();
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toDate(): Date {
    return this.date;
  }

  addMicroseconds(us: number): DateTime {
    return DateTime.of(this.millisecondsSinceEpoch, this.microsecond + us, this.isUtc);
  }

  addMilliseconds(ms: number): DateTime {
    return DateTime.of(this.millisecondsSinceEpoch + Math.trunc(ms), this.microsecond, this.isUtc);
  }

  addSeconds(s: number): DateTime {
    return this.addMilliseconds(Math.trunc(s) * 1000);
  }

  /** Microseconds from `other` to this. */
  differenceInMicroseconds(other: DateTime): number {
    return (
      (this.millisecondsSinceEpoch - other.millisecondsSinceEpoch) * 1000 +
      this.microsecond -
      other.microsecond
    );
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  compareTo(other: DateTime): number {
    return (
      Math.sign(this.millisecondsSinceEpoch - other.millisecondsSinceEpoch) ||
      Math.sign(this.microsecond - other.microsecond)
    );
  }

  /** "2024-03-05T18:07:09.123", microseconds appended when not zero, "Z" for a UTC time. */
  toIso8601String(): string {
    const y = this.year;
    const yearText = y >= 0 && y <= 9999 ? pad(y, 4) : `${y < 0 ? "-" : "+"}${pad(Math.abs(y), 6)}`;
    const us = this.microsecond;
    return (
      `${yearText}-${pad(this.month)}-${pad(this.day)}T${pad(this.hour)}:${pad(this.minute)}:${pad(this.second)}` +
      `.${pad(this.millisecond, 3)}${us === 0 ? "" : pad(us, 3)}${this.isUtc ? "Z" : ""}`
    );
  }

  /** Diagnostic text: "2024-03-05 18:07:09.123" (with "Z" for UTC). */
  toString(): string {
    return this.toIso8601String().replace("T", " ");
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    const h = Math.imul((this.millisecondsSinceEpoch % 2_147_483_647) | 0, 1000) + this.microsecond;
    return (h ^ (this.isUtc ? 1 : 0)) >>> 0;
  }
}
