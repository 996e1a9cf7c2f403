/** A result row that does not hold what its row type needs; no partial row is produced. */
export class RowReadError extends Error {
  override readonly name = "RowReadError";
}
