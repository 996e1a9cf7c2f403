export const RoundDouble = {
  /** The nearest tenth, an exact half away from zero (written with one decimal and read back). */
  toPrecision: (value: number): number => Number(value.toFixed(1)),
} as const;
