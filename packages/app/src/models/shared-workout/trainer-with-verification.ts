import { field, Value } from "@corvanta/core";
import { Trainer } from "./trainer";
import { Verification } from "./verification";

/** A trainer profile with its verification status. */
export class TrainerWithVerification extends Value("TrainerWithVerification", {
  trainer: field.value(Trainer),
  verification: field.value(Verification),
}) {}
