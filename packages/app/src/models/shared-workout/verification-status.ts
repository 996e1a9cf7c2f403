import { Enumeration } from "@corvanta/core";

type Name = "pending" | "verified" | "failed";

/** Where a trainer profile stands in verification; written by its name. */
export class VerificationStatus extends Enumeration<Name> {
  private constructor(name: Name, index: number) {
    super(name, index);
  }

  protected get typeName(): string {
    return "VerificationStatus";
  }

  static readonly pending = new VerificationStatus("pending", 0);
  static readonly verified = new VerificationStatus("verified", 1);
  static readonly failed = new VerificationStatus("failed", 2);
  static readonly values: readonly VerificationStatus[] = [
    VerificationStatus.pending,
    VerificationStatus.verified,
    VerificationStatus.failed,
  ];
}
