/** Colours offered for exercises, signed 32-bit ARGB: transparent (no colour) first, then the Material 500 shades. */
export const pickerColorsIntegers: readonly number[] = Object.freeze(
  [
    0x00000000, 0xfff44336, 0xffe91e63, 0xff9c27b0, 0xff673ab7, 0xff3f51b5, 0xff2196f3, 0xff03a9f4,
    0xff00bcd4, 0xff009688, 0xff4caf50, 0xff8bc34a, 0xffcddc39, 0xffffeb3b, 0xffffc107, 0xffff9800,
    0xffff5722, 0xff795548, 0xff9e9e9e, 0xff607d8b,
  ].map((argb) => argb | 0),
);

/** Colours of the statistics charts, unsigned ARGB; the first is the charts' own colour. */
export const chartColors: readonly number[] = Object.freeze([
  0xff9013fe, 0xffd97400, 0xff2196f3, 0xff50e3c2, 0xffd02f43,
]);

/** The olive of a trainer profile waiting for verification, and of a photo that is not square; signed ARGB. */
export const trainerWarningColor = 0xff827717 | 0;
