import { Data, type JsonObject, JsonReader } from "@corvanta/core";
import { Trainer } from "./trainer";
import { Verification } from "./verification";

interface TrainerWithVerificationProps {
  trainer: Trainer;
  verification: Verification;
}

/** A trainer profile with its verification status. */
export class TrainerWithVerification extends Data<TrainerWithVerificationProps>("TrainerWithVerification", [
  "trainer",
  "verification",
]) {
  static fromJson(json: unknown): TrainerWithVerification {
    const r = JsonReader.of(json, "TrainerWithVerification");
    return new TrainerWithVerification({
      trainer: Trainer.fromJson(r.object("trainer").json),
      verification: Verification.fromJson(r.object("verification").json),
    });
  }

  toJson(): JsonObject {
    return { trainer: this.trainer.toJson(), verification: this.verification.toJson() };
  }
}
