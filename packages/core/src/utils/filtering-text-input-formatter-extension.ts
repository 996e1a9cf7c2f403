/** Applied to a field's text after every edit; returns the text the field keeps. */
export type TextInputFilter = (text: string) => string;

export const FilteringTextInputFormatter = {
  /** Keeps only the parts of the text that match the pattern; everything else is removed. */
  allow(pattern: RegExp): TextInputFilter {
    const global = new RegExp(
      pattern.source,
      pattern.flags.includes("g") ? pattern.flags : `${pattern.flags}g`,
    );
    return (text) => Array.from(text.matchAll(global), (m) => m[0]).join("");
  },
} as const;

export const FilteringTextInputFormatterExtention = {
  /** Up to two digits: a count of sets. */
  get twoDigitsInt(): TextInputFilter {
    return FilteringTextInputFormatter.allow(/^\d{0,2}/);
  },
  /** Up to three digits: repetitions. */
  get threeDigitsInt(): TextInputFilter {
    return FilteringTextInputFormatter.allow(/^\d{0,3}/);
  },
  /** Up to four digits, then optionally "." or "," and up to two digits: a weight or a distance. */
  get fourBeforeTwoAfterFloatingPoint(): TextInputFilter {
    return FilteringTextInputFormatter.allow(/^\d{0,4}((\.|,)\d{0,2})?/);
  },
  /** Up to two digits, then optionally "." or "," and up to two digits. */
  get twoBeforeTwoAfterFloatingPoint(): TextInputFilter {
    return FilteringTextInputFormatter.allow(/^\d{0,2}((\.|,)\d{0,2})?/);
  },
} as const;
