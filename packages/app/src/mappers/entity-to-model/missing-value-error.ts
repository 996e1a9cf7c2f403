/** A stored row or a received document lacks a value that its model requires, or a model lacks one that its row or document requires. */
export class MissingValueError extends Error {
  override readonly name = "MissingValueError";
}

/** `value`, or a `MissingValueError` naming the field and its owner when it is absent. */
export function requireValue<T>(value: T | null, field: string, owner: string): T {
  if (value === null) throw new MissingValueError(`Missing value "${field}" in ${owner}`);
  return value;
}
