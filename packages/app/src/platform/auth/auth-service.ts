import type { Observable } from "rxjs";

/** What a sign-in provider says of the account. */
export interface AuthUserInfo {
  /** "google.com" or "apple.com". */
  readonly providerId: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly photoUrl: string | null;
}

/** An identity token with the moment it expires. */
export interface IdTokenResult {
  readonly token: string;
  /** When the token expires, milliseconds since the epoch on this device's clock. */
  readonly expiresAt: number;
}

/** A token this close to its expiry is renewed before it is handed out. */
export const ID_TOKEN_RENEWAL_MARGIN_MS = 60_000;

/** A user of the authentication service, as it stood when handed out. */
export interface AuthUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly photoUrl: string | null;
  /** The sign-in providers' entries; empty for an anonymous user. */
  readonly providerData: readonly AuthUserInfo[];
  /**
   * The user's identity token for the functions API, renewed when it is within the renewal margin of its expiry
   * or when `forceRefresh` asks; null when the service gives none. Fails once the user is no longer the
   * signed-in one.
   */
  getIdTokenResult(forceRefresh: boolean): Promise<IdTokenResult | null>;
  updateDisplayName(displayName: string | null): Promise<void>;
}

/** A sign-in provider's identity token for an account the user picked. */
export interface AuthCredential {
  readonly provider: "google" | "apple";
  readonly idToken: string;
  /** The account's name as the provider's flow told it beside the token (Apple's does, once). */
  readonly displayName?: string | null;
}

/**
 * The authentication service: the app always runs as one of its users. Both streams give a new listener the
 * current user (null when none) first.
 */
export abstract class AuthService {
  abstract readonly currentUser: AuthUser | null;
  /** Each sign-in and sign-out. */
  abstract authStateChanges(): Observable<AuthUser | null>;
  /** Each sign-in, sign-out, change of user and renewal of the identity token. */
  abstract idTokenChanges(): Observable<AuthUser | null>;
  abstract signInAnonymously(): Promise<AuthUser>;
  /** Replaces the current user by the provider's account. */
  abstract signInWithCredential(credential: AuthCredential): Promise<AuthUser>;
  abstract signOut(): Promise<void>;
}
