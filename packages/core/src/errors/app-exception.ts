import type { ErrorType } from "./error-type";

/** A failure the user is meant to understand; its kind decides the message shown. */
export class AppException extends Error {
  override readonly name = "AppException";

  constructor(
    readonly errorType: ErrorType,
    /** The detail text of the first error of a server response; null for every other failure. */
    readonly serverDetails: string | null = null,
  ) {
    super(`AppException{errorType: ${errorType}, serverDetails: ${serverDetails}}`);
  }

  /** The translation key of the message. */
  get errorMessage(): string {
    return this.errorType.errorMessage;
  }

  override toString(): string {
    return this.message;
  }
}
