/*
 * Pins down the failure kinds, their translation keys, the server codes that map to them and the
 * text form of `AppException`. The tables are written out in full, so adding a kind or changing a
 * key or code has to be matched here.
 */
import { describe, expect, it } from "vitest";
import { AppException, ErrorCodeToErrorType, ErrorType, ErrorTypeToMessage } from ".";

describe("ErrorType", () => {
  it("gives every kind its translation key, the linked plan sharing the not-found text", () => {
    // Built from `ErrorType.values`, so a kind that is added without an entry in the expected
    // object fails the comparison.
    const keys = Object.fromEntries(
      ErrorType.values.map((t) => [t.name, ErrorTypeToMessage.errorMessage(t)]),
    );
    expect(keys).toEqual({
      general: "errors.general",
      networkConnection: "errors.networkConnection",
      sharedWorkoutNotFound: "errors.sharedWorkoutNotFound",
      alreadySharedCurrentWorkout: "errors.alreadySharedCurrentWorkout",
      sharedLinkedWorkoutNotFound: "errors.sharedWorkoutNotFound",
      sharedEmptyWorkoutPlan: "errors.sharedEmptyWorkoutPlan",
      sharedEmptyRoutine: "errors.sharedEmptyRoutine",
      syncDownloadFailed: "errors.syncDownloadFailed",
      reachedSharedWorkoutsLimit: "errors.reachedSharedWorkoutsLimit",
      deleteAccountFailed: "errors.deleteAccountFailed",
      uploadTrainerFailed: "errors.uploadTrainerFailed",
      switchToRegularUserFailed: "errors.switchToRegularUserFailed",
      missingReminderPermissions: "errors.missingReminderPermissions",
      wearToMobileMessageTimeout: "errors.wearToMobileMessageTimeout",
    });
  });

  // Besides the four known codes, the rows try the gap at 4 and the values just outside the range,
  // which must give null instead of a neighbouring kind.
  it.each([
    [1, ErrorType.sharedWorkoutNotFound],
    [2, ErrorType.alreadySharedCurrentWorkout],
    [3, ErrorType.sharedLinkedWorkoutNotFound],
    [5, ErrorType.reachedSharedWorkoutsLimit],
    [0, null],
    [4, null],
    [6, null],
    [-1, null],
  ])("reads server code %i as %s", (code, kind) => {
    // Compared by identity, as kinds are meant to be: an equal-looking copy would not pass.
    expect(ErrorCodeToErrorType.toErrorType(code)).toBe(kind);
  });
});

describe("AppException", () => {
  it("writes its kind and details, null when absent", () => {
    // `toString` returns the bare message, without the "Error: " style prefix that the built-in
    // method puts in front of it.
    expect(String(new AppException(ErrorType.networkConnection))).toBe(
      "AppException{errorType: ErrorType.networkConnection, serverDetails: null}",
    );
    expect(`${new AppException(ErrorType.general, "Plan is gone")}`).toBe(
      "AppException{errorType: ErrorType.general, serverDetails: Plan is gone}",
    );
  });

  it("is thrown as an error and carries its kind's message key", () => {
    // Catches the value and returns it, so that its class, key and details can all be checked on
    // the one thrown object.
    const thrown = (() => {
      try {
        throw new AppException(ErrorType.sharedLinkedWorkoutNotFound);
      } catch (e) {
        return e;
      }
    })();
    expect(thrown).toBeInstanceOf(Error);
    expect(thrown).toBeInstanceOf(AppException);
    // The linked kind borrows the key of the plain not-found kind, so the key alone cannot tell
    // the two apart. Callers need `errorType` for that.
    expect((thrown as AppException).errorMessage).toBe("errors.sharedWorkoutNotFound");
    expect((thrown as AppException).serverDetails).toBeNull();
  });
});
