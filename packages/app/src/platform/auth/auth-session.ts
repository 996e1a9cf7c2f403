import { field, Value } from "@corvanta/core";

/** The user as our server's identity endpoints describe it. */
export class SessionUser extends Value("SessionUser", {
  uid: field.string,
  isAnonymous: field.bool,
  displayName: field.string.orNull(),
  email: field.string.orNull(),
  photoUrl: field.string.orNull(),
  /** "google.com" or "apple.com" for a provider's account; null for an anonymous one. */
  providerId: field.string.orNull(),
}) {}

/** What a sign-in or a token refresh hands out. */
export class Session extends Value("Session", {
  user: field.value(SessionUser),
  idToken: field.string,
  refreshToken: field.string,
  /** Seconds until the identity token expires. */
  expiresIn: field.int,
}) {}

/** The answer envelope of the identity endpoints. */
export class SessionAnswer extends Value("SessionAnswer", {
  data: field.value(Session).orNull(),
}) {}

/** The session as kept between runs, so that a reload stays signed in. */
export class StoredSession extends Value("StoredSession", {
  user: field.value(SessionUser),
  idToken: field.string,
  refreshToken: field.string,
  /** When the identity token expires, milliseconds since the epoch. */
  expiresAt: field.int,
}) {}

/** The answer of a profile change: the user as it now stands. */
export class ProfileAnswer extends Value("ProfileAnswer", {
  data: field.value(Value("Profile", { user: field.value(SessionUser) })).orNull(),
}) {}
