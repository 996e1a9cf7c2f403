import { type EnumerationOf, enumeration } from "@corvanta/core";

/** Where a trainer profile stands in verification; written by its name. */
export const VerificationStatus = enumeration("VerificationStatus", ["pending", "verified", "failed"]);
export type VerificationStatus = EnumerationOf<typeof VerificationStatus>;
