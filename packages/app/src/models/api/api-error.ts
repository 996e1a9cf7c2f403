import { field, Value } from "@corvanta/core";

/** One error of an answer of the functions API. */
export class ApiError extends Value("ApiError", {
  /** The server's message; becomes the exception's server details. */
  detail: field.string.orNull(),
  /** A status number of the server; not read by the app. */
  status: field.int.orNull(),
  /** The app-level error code. */
  code: field.int.orNull(),
}) {}
