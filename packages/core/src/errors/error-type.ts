import { Enumeration } from "../values/enumeration";

export type ErrorTypeName =
  | "general"
  | "networkConnection"
  | "sharedWorkoutNotFound"
  | "alreadySharedCurrentWorkout"
  | "sharedLinkedWorkoutNotFound"
  | "sharedEmptyWorkoutPlan"
  | "sharedEmptyRoutine"
  | "syncDownloadFailed"
  | "reachedSharedWorkoutsLimit"
  | "deleteAccountFailed"
  | "uploadTrainerFailed"
  | "switchToRegularUserFailed"
  | "missingReminderPermissions"
  | "wearToMobileMessageTimeout";

/** The kinds of failure a user is meant to understand; compared by identity, never by position. */
export class ErrorType extends Enumeration<ErrorTypeName> {
  static readonly general = new ErrorType("general", 0, "errors.general");
  static readonly networkConnection = new ErrorType("networkConnection", 1, "errors.networkConnection");
  static readonly sharedWorkoutNotFound = new ErrorType(
    "sharedWorkoutNotFound",
    2,
    "errors.sharedWorkoutNotFound",
  );
  static readonly alreadySharedCurrentWorkout = new ErrorType(
    "alreadySharedCurrentWorkout",
    3,
    "errors.alreadySharedCurrentWorkout",
  );
  // Shown with the same text as a shared plan that is not found.
  static readonly sharedLinkedWorkoutNotFound = new ErrorType(
    "sharedLinkedWorkoutNotFound",
    4,
    "errors.sharedWorkoutNotFound",
  );
  static readonly sharedEmptyWorkoutPlan = new ErrorType(
    "sharedEmptyWorkoutPlan",
    5,
    "errors.sharedEmptyWorkoutPlan",
  );
  static readonly sharedEmptyRoutine = new ErrorType("sharedEmptyRoutine", 6, "errors.sharedEmptyRoutine");
  static readonly syncDownloadFailed = new ErrorType("syncDownloadFailed", 7, "errors.syncDownloadFailed");
  static readonly reachedSharedWorkoutsLimit = new ErrorType(
    "reachedSharedWorkoutsLimit",
    8,
    "errors.reachedSharedWorkoutsLimit",
  );
  static readonly deleteAccountFailed = new ErrorType("deleteAccountFailed", 9, "errors.deleteAccountFailed");
  static readonly uploadTrainerFailed = new ErrorType(
    "uploadTrainerFailed",
    10,
    "errors.uploadTrainerFailed",
  );
  static readonly switchToRegularUserFailed = new ErrorType(
    "switchToRegularUserFailed",
    11,
    "errors.switchToRegularUserFailed",
  );
  static readonly missingReminderPermissions = new ErrorType(
    "missingReminderPermissions",
    12,
    "errors.missingReminderPermissions",
  );
  static readonly wearToMobileMessageTimeout = new ErrorType(
    "wearToMobileMessageTimeout",
    13,
    "errors.wearToMobileMessageTimeout",
  );

  static readonly values: readonly ErrorType[] = Object.freeze([
    ErrorType.general,
    ErrorType.networkConnection,
    ErrorType.sharedWorkoutNotFound,
    ErrorType.alreadySharedCurrentWorkout,
    ErrorType.sharedLinkedWorkoutNotFound,
    ErrorType.sharedEmptyWorkoutPlan,
    ErrorType.sharedEmptyRoutine,
    ErrorType.syncDownloadFailed,
    ErrorType.reachedSharedWorkoutsLimit,
    ErrorType.deleteAccountFailed,
    ErrorType.uploadTrainerFailed,
    ErrorType.switchToRegularUserFailed,
    ErrorType.missingReminderPermissions,
    ErrorType.wearToMobileMessageTimeout,
  ]);

  private constructor(
    name: ErrorTypeName,
    index: number,
    /** The translation key of the kind's message. */
    readonly errorMessage: string,
  ) {
    super(name, index);
  }

  protected get typeName(): string {
    return "ErrorType";
  }
}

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
