import { Logger } from "@corvanta/core";
import type { AuthService } from "../platform/auth/auth-service";

/** A cached identity token with the user it belongs to. */
interface CachedToken {
  readonly uid: string;
  readonly token: string | null;
}

/** Keeps the current user's identity token of the authentication service. */
export class TokenManager {
  private readonly logger = Logger.get("TokenManager");
  private cached: CachedToken | null = null;
  /** Counts the identity-token events, so a token asked for before a later event is not cached after it. */
  private event = 0;

  constructor(private readonly auth: AuthService) {}

  /** Follows the identity-token changes for the rest of the run: sign-in, sign-out, change of user, renewal. */
  observeUserToken(): void {
    this.auth.idTokenChanges().subscribe((user) => {
      this.cached = null;
      const event = ++this.event;
      this.logger.info("Getting token from listener");
      if (user === null) return;
      user.getIdToken(false).then(
        (token) => {
          if (event === this.event) this.cached = { uid: user.uid, token };
        },
        (error: unknown) => this.logger.warning("Error at observeUserToken", error),
      );
    });
  }

  /**
   * The current user's identity token; null when there is no user or no token can be had. A token cached for
   * another user (a sign-in whose token event has not arrived yet) is never handed out.
   */
  async getToken(): Promise<string | null> {
    const user = this.auth.currentUser;
    const cached = this.cached;
    if (cached?.token && cached.uid === user?.uid) return cached.token;
    this.logger.info("Getting token from getToken()");
    const event = this.event;
    try {
      const token = (await user?.getIdToken(false)) ?? null;
      if (event === this.event && user) this.cached = { uid: user.uid, token };
      return token;
    } catch (error) {
      this.logger.warning("Error at getToken", error);
      return this.cached?.uid === user?.uid ? (this.cached?.token ?? null) : null;
    }
  }

  /** A new identity token of the current user, cached; fails when no user is signed in. */
  async forceRefreshToken(): Promise<string | null> {
    const user = this.auth.currentUser;
    if (user === null) throw new Error("No user is signed in");
    const token = await user.getIdToken(true);
    this.cached = { uid: user.uid, token };
    return token;
  }
}
