import { field, Value } from "@corvanta/core";

/** A trainer's public profile. */
export class Trainer extends Value("Trainer", {
  photoUrl: field.string,
  bio: field.string,
  nickname: field.string,
}) {}
