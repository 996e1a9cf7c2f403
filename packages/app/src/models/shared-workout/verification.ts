/*
 * Holds a trainer's verification outcome, with the status converted between enumeration member and
 * name.
 */
import { customField, enumByName, failType, field, Value } from "@corvanta/core";
import { VerificationStatus } from "./verification-status";

/** The verification of a trainer profile. */
export class Verification extends Value("Verification", {
  status: customField<VerificationStatus>({
    // An unmatched name such as "approved" falls through to `failType` instead of a default.
    read: (raw, place) =>
      enumByName(VerificationStatus.values, raw) ?? failType(place, "a verification status", raw),
    write: (status) => status.name,
  }),
  /** Why verification failed. */
  failedReason: field.string.orNull(),
}) {}
