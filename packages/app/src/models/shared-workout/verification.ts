import { Data, enumByName, type JsonObject, JsonReadError, JsonReader } from "@corvanta/core";
import { VerificationStatus } from "./verification-status";

interface VerificationProps {
  status: VerificationStatus;
  /** Why verification failed. */
  failedReason: string | null;
}

/** The verification of a trainer profile. */
export class Verification extends Data<VerificationProps>("Verification", ["status", "failedReason"]) {
  static fromJson(json: unknown): Verification {
    const r = JsonReader.of(json, "Verification");
    const status = enumByName(VerificationStatus.values, r.raw("status"));
    if (status === null)
      throw JsonReadError.type("status", "a verification status", "Verification", r.raw("status"));
    return new Verification({ status, failedReason: r.optString("failedReason") });
  }

  toJson(): JsonObject {
    return { status: this.status.name, failedReason: this.failedReason };
  }
}
