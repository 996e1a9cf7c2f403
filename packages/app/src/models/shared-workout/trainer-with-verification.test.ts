/*
 * Checks that a trainer profile with its verification survives a round trip through JSON, and that
 * incomplete or mistyped input is refused.
 */
import { JsonReadError, parseJson } from "@corvanta/core";
import { describe, expect, it } from "vitest";
import { TrainerWithVerification } from "./trainer-with-verification";
import { VerificationStatus } from "./verification-status";

/**
 * The argument is spliced in as raw JSON, so a case can drop a key or give a wrong type.
 */
const text = (verification: string) =>
  `{"trainer": {"photoUrl": "p", "bio": "b", "nickname": "n"}, "verification": ${verification}}`;

describe("TrainerWithVerification", () => {
  it("reads a missing failed reason as absent and writes it back as null", () => {
    const value = TrainerWithVerification.fromJson(parseJson(text('{"status": "pending"}')));
    expect(value.verification.status).toBe(VerificationStatus.pending);
    expect(value.verification.failedReason).toBeNull();
    expect(value.toJson()).toEqual({
      trainer: { photoUrl: "p", bio: "b", nickname: "n" },
      verification: { status: "pending", failedReason: null },
    });
    // The second read meets an explicit null where the first met no key; both must give equal
    // values.
    expect(TrainerWithVerification.fromJson(value.toJson())).toEqual(value);
  });

  // In order: unknown status, missing status, numeric status, trainer without nickname, no
  // verification.
  it.each([
    text('{"status": "approved"}'),
    text('{"failedReason": "x"}'),
    text('{"status": 1}'),
    '{"trainer": {"photoUrl": "p", "bio": "b"}, "verification": {"status": "failed"}}',
    '{"trainer": {"photoUrl": "p", "bio": "b", "nickname": "n"}}',
  ])("fails on %s", (json) => {
    expect(() => TrainerWithVerification.fromJson(parseJson(json))).toThrow(JsonReadError);
  });
});
