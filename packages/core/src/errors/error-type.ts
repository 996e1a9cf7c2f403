import { type EnumerationOf, enumeration } from "../values/enumeration";

/** The kinds of failure a user is meant to understand; compared by identity, never by position. */
export const ErrorType = enumeration("ErrorType", {
  general: { errorMessage: "errors.general" },
  networkConnection: { errorMessage: "errors.networkConnection" },
  sharedWorkoutNotFound: { errorMessage: "errors.sharedWorkoutNotFound" },
  alreadySharedCurrentWorkout: { errorMessage: "errors.alreadySharedCurrentWorkout" },
  // Shown with the same text as a shared plan that is not found.
  sharedLinkedWorkoutNotFound: { errorMessage: "errors.sharedWorkoutNotFound" },
  sharedEmptyWorkoutPlan: { errorMessage: "errors.sharedEmptyWorkoutPlan" },
  sharedEmptyRoutine: { errorMessage: "errors.sharedEmptyRoutine" },
  syncDownloadFailed: { errorMessage: "errors.syncDownloadFailed" },
  reachedSharedWorkoutsLimit: { errorMessage: "errors.reachedSharedWorkoutsLimit" },
  deleteAccountFailed: { errorMessage: "errors.deleteAccountFailed" },
  uploadTrainerFailed: { errorMessage: "errors.uploadTrainerFailed" },
  switchToRegularUserFailed: { errorMessage: "errors.switchToRegularUserFailed" },
  missingReminderPermissions: { errorMessage: "errors.missingReminderPermissions" },
  wearToMobileMessageTimeout: { errorMessage: "errors.wearToMobileMessageTimeout" },
});
export type ErrorType = EnumerationOf<typeof ErrorType>;

/** The translation key of a kind's message, for callers holding the kind as a plain value. */
export const ErrorTypeToMessage = {
  errorMessage: (type: ErrorType): string => type.errorMessage,
} as const;

const KIND_OF_SERVER_CODE: ReadonlyMap<number, ErrorType> = new Map([
  [1, ErrorType.sharedWorkoutNotFound],
  [2, ErrorType.alreadySharedCurrentWorkout],
  [3, ErrorType.sharedLinkedWorkoutNotFound],
  [5, ErrorType.reachedSharedWorkoutsLimit],
]);

/** The kind of a server error code of the functions API; null for a code it does not know. */
export const ErrorCodeToErrorType = {
  toErrorType: (code: number): ErrorType | null => KIND_OF_SERVER_CODE.get(code) ?? null,
} as const;
