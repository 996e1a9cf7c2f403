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

const decimalSeparator: Record<LocaleName, string> = { en: ".", ru: "," };

/**
 * The number as the format above writes it, worked out on its shortest decimal form: the browser's first number
 * format loads its number data, some tens of milliseconds that a plan's first screen of weights would wait for.
 * The format rounds that decimal form half away from zero, as this does; forms with an exponent go to the format.
 */
function formatted(value: number, locale: LocaleName): string | null {
  const decimal = String(Math.abs(value));
  if (!/^\d+(\.\d+)?$/.test(decimal)) return null;
  const [whole = "", fraction = ""] = decimal.split(".");
  let digits = BigInt(whole + fraction.slice(0, 2).padEnd(2, "0"));
  if (fraction.charCodeAt(2) >= 53 /* "5" */) digits += 1n;
  const text = digits.toString().padStart(3, "0");
  const cents = text.slice(-2).replace(/0+$/, "");
  const sign = value < 0 || Object.is(value, -0) ? "-" : "";
  return `${sign}${text.slice(0, -2)}${cents === "" ? "" : decimalSeparator[locale] + cents}`;
}

export const FormatNumber = {
  /** The number as "####.##" does: no grouping, at most two decimals, no trailing zeros, the locale's symbols. */
  toFormattedNumber: (value: number, locale: LocaleName = getDefaultLocale()): string =>
    formatted(value, locale) ?? formatOf(locale).format(value),
} as const;
