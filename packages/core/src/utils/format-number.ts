import { getDefaultLocale, type LocaleName } from "./locale";

const formats = new Map<LocaleName, Intl.NumberFormat>();

function formatOf(locale: LocaleName): Intl.NumberFormat {
  let format = formats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      useGrouping: false,
      minimumFractionDigits: 0,
      maximumFractionDigits: 2,
    });
    formats.set(locale, format);
  }
  return format;
}

export const FormatNumber = {
  /** The number as "####.##" does: no grouping, at most two decimals, no trailing zeros, the locale's symbols. */
  toFormattedNumber: (value: number, locale: LocaleName = getDefaultLocale()): string =>
    formatOf(locale).format(value),
} as const;
