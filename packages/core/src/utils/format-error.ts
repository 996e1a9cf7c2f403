/** Text that does not have the form an operation reads. */
export class FormatError extends Error {
  override readonly name = "FormatError";
}
