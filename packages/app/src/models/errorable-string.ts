import { Data } from "@corvanta/core";

interface ErrorableStringProps {
  string: string;
  isError: boolean;
}

/** The text of a form field and whether it is in error. */
export class ErrorableString extends Data<ErrorableStringProps>("ErrorableString", ["string", "isError"]) {
  static readonly empty = new ErrorableString({ string: "", isError: false });
}
