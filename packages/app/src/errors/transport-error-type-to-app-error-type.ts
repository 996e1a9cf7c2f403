import { ErrorType } from "@corvanta/core";
import { TransportErrorType } from "../utils/http/transport-failure";

/** What users are told of a failure of the HTTP layer that carries no answer to read. */
export const TransportErrorTypeToAppErrorType = {
  toAppErrorType: (type: TransportErrorType): ErrorType =>
    type === TransportErrorType.badResponse ? ErrorType.general : ErrorType.networkConnection,
} as const;
