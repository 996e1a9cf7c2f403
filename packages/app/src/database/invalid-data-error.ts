export type IntegrityFailureKind = "requiredButMissing" | "notNullable";

/** One failed write check: the row property and what is wrong with it. */
export interface IntegrityFailure {
  readonly property: string;
  readonly kind: IntegrityFailureKind;
}

const KIND_TEXT: Record<IntegrityFailureKind, string> = {
  requiredButMissing: "required but missing",
  notNullable: "must not be NULL",
};

/** A row or companion that fails its table's write check; raised before any SQL runs. */
export class InvalidDataError extends Error {
  override readonly name = "InvalidDataError";

  constructor(
    /** The text form of the offending row or companion. */
    readonly value: string,
    readonly failures: readonly IntegrityFailure[],
  ) {
    super(
      [`Invalid data: ${value}`, ...failures.map((f) => `${f.property}: ${KIND_TEXT[f.kind]}`)].join("\n"),
    );
  }
}
