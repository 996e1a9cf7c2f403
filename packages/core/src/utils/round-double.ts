export const RoundDouble = {
  /** The nearest tenth, an exact half going up (written with one decimal and read back). */
  toPrecision: (value: number): number => Number(value.toFixed(1)),
} as const;
