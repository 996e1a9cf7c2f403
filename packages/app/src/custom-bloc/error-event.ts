import { field, Value } from "@corvanta/core";

/** Shows a message bar with the translation of `message`. */
export class ErrorEvent extends Value("ErrorEvent", { message: field.string }) {}
