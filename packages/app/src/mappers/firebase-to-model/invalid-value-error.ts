import type { Enumeration } from "@corvanta/core";

/** A received document or a stored row holds a value that nothing stands for, such as an unknown index. */
export class InvalidValueError extends Error {
  override readonly name = "InvalidValueError";
}

/** The member of `values` at `index`, or an `InvalidValueError` naming the field and its owner. */
export function memberAt<E extends Enumeration>(
  values: readonly E[],
  index: number,
  field: string,
  owner: string,
): E {
  const member = values[index];
  if (member === undefined) throw new InvalidValueError(`Invalid value ${index} of "${field}" in ${owner}`);
  return member;
}
