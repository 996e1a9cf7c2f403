import { field, Value } from "@corvanta/core";

/** The text of a form field and whether it is in error. */
export class ErrorableString extends Value("ErrorableString", { string: field.string, isError: field.bool }) {
  static readonly empty = new ErrorableString({ string: "", isError: false });
}
