import { type Clock, Logger, systemClock } from "@corvanta/core";
import {
  type AuthService,
  type AuthUser,
  ID_TOKEN_RENEWAL_MARGIN_MS,
  type IdTokenResult,
} from "../platform/auth/auth-service";

/** A cached identity token with the user it belongs to. */
interface CachedToken extends IdTokenResult {
  readonly uid: string;
}

/** A forced refresh under way, for the user it renews the token of. */
interface Refresh {
  readonly uid: string;
  readonly token: Promise<string | null>;
}

/** Keeps the current user's identity token of the authentication service. */
export class TokenManager {
  private readonly logger = Logger.get("TokenManager");
  private cached: CachedToken | null = null;
  private refresh: Refresh | null = null;
  /** Counts the identity-token events, so a token asked for before a later event is not cached after it. */
  private event = 0;

  constructor(
    private readonly auth: AuthService,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Follows the identity-token changes for the rest of the run: sign-in, sign-out, change of user, renewal. */
  observeUserToken(): void {
    this.auth.idTokenChanges().subscribe((user) => {
      this.cached = null;
      const event = ++this.event;
      this.logger.info("Getting token from listener");
      if (user === null) return;
      user.getIdTokenResult(false).then(
        (result) => {
          if (event === this.event) this.cache(user, result);
        },
        (error: unknown) => this.logger.warning("Error at observeUserToken", error),
      );
    });
  }

  /**
   * The current user's identity token; null when there is no user or no token can be had. A token cached for
   * another user (a sign-in whose token event has not arrived yet), one that is about to expire, and one that a
   * forced refresh is replacing are never handed out.
   */
  async getToken(): Promise<string | null> {
    const user = this.auth.currentUser;
    const refresh = this.refresh;
    if (user !== null && refresh?.uid === user.uid) {
      const refreshed = await refresh.token.catch(() => null);
      if (refreshed !== null) return refreshed;
    }
    const cached = this.cachedToken(user, ID_TOKEN_RENEWAL_MARGIN_MS);
    if (cached !== null) return cached;
    this.logger.info("Getting token from getToken()");
    if (user === null) return null;
    const event = this.event;
    try {
      const result = await user.getIdTokenResult(false);
      if (event === this.event) this.cache(user, result);
      return result?.token ?? null;
    } catch (error) {
      this.logger.warning("Error at getToken", error);
      // A token that could not be renewed still serves until it has expired.
      return this.cachedToken(user, 0);
    }
  }

  /** A new identity token of the current user, cached; fails when no user is signed in. */
  forceRefreshToken(): Promise<string | null> {
    const user = this.auth.currentUser;
    if (user === null) return Promise.reject(new Error("No user is signed in"));
    const token = user.getIdTokenResult(true).then((result) => {
      this.cache(user, result);
      return result?.token ?? null;
    });
    const refresh = { uid: user.uid, token };
    this.refresh = refresh;
    const settled = () => {
      if (this.refresh === refresh) this.refresh = null;
    };
    token.then(settled, settled);
    return token;
  }

  private cache(user: AuthUser, result: IdTokenResult | null): void {
    this.cached = result === null ? null : { uid: user.uid, ...result };
  }

  /** The cached token when it is the user's and more than `margin` milliseconds away from its expiry. */
  private cachedToken(user: AuthUser | null, margin: number): string | null {
    const cached = this.cached;
    if (cached === null || cached.uid !== user?.uid) return null;
    return this.clock.now().millisecondsSinceEpoch < cached.expiresAt - margin ? cached.token : null;
  }
}
