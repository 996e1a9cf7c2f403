import { DateTime, DateTimeUtils } from "@corvanta/core";

/** How far before the stored end the day wheel reaches. */
export const DAYS_BEFORE_END = 730;

/** What the three wheels of an end date-time show: a day of `days`, an hour and a minute. */
export interface EndDateWheels {
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/**
 * The days the day wheel offers, as local midnights, earliest first: from `DAYS_BEFORE_END` days before the
 * stored end to the day of the latest choosable moment, and the wheels' places for the stored end.
 */
export function endDateWheelsOf(
  end: DateTime,
  latest: DateTime,
): { days: readonly DateTime[]; wheels: EndDateWheels } {
  const stored = end.toLocal();
  const last = DateTimeUtils.toDateOnlyString(latest.toLocal());
  const days: DateTime[] = [];
  for (let k = 0; ; k++) {
    const day = DateTime.local(stored.year, stored.month, stored.day - DAYS_BEFORE_END + k);
    if (DateTimeUtils.toDateOnlyString(day) > last) break;
    days.push(day);
  }
  const key = DateTimeUtils.toDateOnlyString(stored);
  const day = days.findIndex((d) => DateTimeUtils.toDateOnlyString(d) === key);
  return { days, wheels: { day, hour: stored.hour, minute: stored.minute } };
}

/**
 * The end date-time the wheels choose, keeping the stored end's seconds (which they do not show); a choice after
 * `latest` gives `latest` itself.
 */
export function chosenEnd(
  days: readonly DateTime[],
  wheels: EndDateWheels,
  second: number,
  latest: DateTime,
): { end: DateTime; clamped: boolean } {
  const day = days[wheels.day]!;
  const end = DateTime.local(day.year, day.month, day.day, wheels.hour, wheels.minute, second);
  return end.isAfter(latest) ? { end: latest, clamped: true } : { end, clamped: false };
}
