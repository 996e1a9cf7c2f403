import { field, Value } from "@corvanta/core";
import { TrainerWithVerification } from "../shared-workout";

/** The name shown for a user of whom nothing better is known. */
export const ANONYMOUS_USER_NAME = "Anonymous user";

/** The app's current user, as the user repository publishes it. */
export class UserModel extends Value("UserModel", {
  /** Never empty: "Anonymous user" when nothing better is known. */
  name: field.string,
  email: field.string.orNull(),
  /** The authentication user's id; null only in the synthetic user. */
  uuid: field.string.orNull(),
  photoUrl: field.string.orNull(),
  isAnonymous: field.bool,
  /** Only a signed-in user has one. */
  trainerWithVerification: field.value(TrainerWithVerification).orNull(),
}) {
  /** Stands for the user while the authentication service has none. */
  static readonly synthetic = new UserModel({ name: ANONYMOUS_USER_NAME, isAnonymous: true });
}
