/** An answer of the functions API lacks the data its caller needs. */
export class MissingDataError extends Error {
  override readonly name = "MissingDataError";
}

/** The answer's data, or a `MissingDataError` naming the function when it has none. */
export function requireData<T>(answer: { readonly data: T | null }, path: string): T {
  if (answer.data === null) throw new MissingDataError(`The answer of "${path}" has no data`);
  return answer.data;
}
