/**
 * A statement on the database itself, awaited inside an open transaction: it would wait for that transaction, which
 * waits for it, forever. Raised at once instead; the statement belongs on the transaction's handle.
 */
export class ReentrantStatementError extends Error {
  override readonly name = "ReentrantStatementError";

  constructor() {
    super(
      "A statement on the database was awaited inside an open transaction, which it would wait for forever; " +
        "run it on the transaction's handle (pass the handle down to the call)",
    );
  }
}
