/** The codes of the functions API that the app turns into its own error kinds. */
export const ErrorCode = {
  sharedWorkoutNotFound: 1,
  alreadySharedCurrentWorkout: 2,
  sharedLinkedWorkoutNotFound: 3,
  reachedSharedWorkoutsLimit: 5,
} as const;

export type ErrorCode = (typeof ErrorCode)[keyof typeof ErrorCode];

export interface ApiError {
  readonly detail: string | null;
  readonly status: number | null;
  readonly code: number | null;
}

/** Every answer of the server's API: {data, errors}. */
export interface Envelope<T> {
  readonly data: T | null;
  readonly errors: readonly ApiError[] | null;
}

export function success<T>(data: T | null = null): Envelope<T> {
  return { data, errors: null };
}

export function failure(status: number, detail: string, code: number | null = null): Envelope<never> {
  return { data: null, errors: [{ detail, status, code }] };
}

/** A refusal with its HTTP status and, where the app knows one, its error code. */
export class ApiFailure extends Error {
  override name = "ApiFailure";

  constructor(
    readonly status: number,
    message: string,
    readonly errorCode: ErrorCode | null = null,
  ) {
    super(message);
  }
}
