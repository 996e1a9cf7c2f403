import { Data } from "@corvanta/core";

/** Shows a message bar with the translation of `message`. */
export class ErrorEvent extends Data<{ message: string }>("ErrorEvent", ["message"]) {}
