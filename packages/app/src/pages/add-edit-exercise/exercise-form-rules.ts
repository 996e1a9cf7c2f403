import { FilteringTextInputFormatterExtention, StringToDouble, type TextInputFilter } from "@corvanta/core";
import type { AddEditExerciseNonWeightSet, AddEditExerciseWeightSet } from "./add-edit-exercise-state";

/** What each number field of a set row may hold; anything else typed is dropped as it is typed. */
export interface NumberFieldKind {
  readonly filter: TextInputFilter;
  /** The keyboard the field asks for. */
  readonly inputMode: "numeric" | "decimal";
}

export const NumberFieldKinds = {
  /** How many sets a row stands for: up to 99. */
  count: { filter: FilteringTextInputFormatterExtention.twoDigitsInt, inputMode: "numeric" },
  /** Repetitions of a weight set: up to 999. */
  reps: { filter: FilteringTextInputFormatterExtention.threeDigitsInt, inputMode: "numeric" },
  /** A weight or a distance: up to 9999.99, "," or "." as the separator. */
  decimal: {
    filter: FilteringTextInputFormatterExtention.fourBeforeTwoAfterFloatingPoint,
    inputMode: "decimal",
  },
} as const satisfies Record<string, NumberFieldKind>;

const readWhole = (text: string): number | null => (/^\d+$/.test(text) ? Number.parseInt(text, 10) : null);

/** A count or repetitions: a whole number other than 0. */
export function isValidCount(text: string): boolean {
  const value = readWhole(text);
  return value !== null && value !== 0;
}

/** A weight or a distance: empty, or a decimal number with "," or "." as the separator. */
export function isValidDecimal(text: string): boolean {
  return text === "" || StringToDouble.isParsableToDouble(text);
}

/** A typed weight or distance as stored: absent when empty or 0. */
export function storedDecimal(text: string): number | null {
  if (text === "") return null;
  const value = StringToDouble.parseToDouble(text);
  return value === 0 ? null : value;
}

type Row = AddEditExerciseWeightSet | AddEditExerciseNonWeightSet;

const countOf = (row: Row): string => ("count" in row ? row.count.string : row.reps.string);

/** Rest between sets needs more than one set: several rows, or a first row of at least two sets. */
export function isRestAllowed(rows: readonly Row[]): boolean {
  if (rows.length > 1) return true;
  const first = rows[0];
  if (!first) return false;
  const count = readWhole(countOf(first));
  return count !== null && count >= 2;
}
