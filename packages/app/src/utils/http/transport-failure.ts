import { type EnumerationOf, enumeration } from "@corvanta/core";
import type { HttpResponse } from "./http-response";

/** How a request failed below the answer's content. */
export const TransportErrorType = enumeration("TransportErrorType", [
  /** No answer began within the connect time-out. */
  "connectionTimeout",
  /** The answer stalled longer than the idle time-out. */
  "receiveTimeout",
  /** The connection could not be made or broke (a refused certificate included). */
  "connectionError",
  /** An answer with a status outside 200–299. */
  "badResponse",
  "unknown",
]);
export type TransportErrorType = EnumerationOf<typeof TransportErrorType>;

/** A failure of the HTTP layer, with the answer when there was one. */
export class TransportFailure extends Error {
  override readonly name = "TransportFailure";

  constructor(
    readonly type: TransportErrorType,
    message: string,
    readonly response: HttpResponse | null = null,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}
