import { Logger } from "@corvanta/core";
import type { AuthService } from "../platform/auth/auth-service";

/** Keeps the current user's identity token of the authentication service. */
export class TokenManager {
  private readonly logger = Logger.get("TokenManager");
  private token: string | null = null;
  /** Counts the identity-token events, so a token asked for before a later event is not cached after it. */
  private event = 0;

  constructor(private readonly auth: AuthService) {}

  /** Follows the identity-token changes for the rest of the run: sign-in, sign-out, change of user, renewal. */
  observeUserToken(): void {
    this.auth.idTokenChanges().subscribe((user) => {
      this.token = null;
      const event = ++this.event;
      this.logger.info("Getting token from listener");
      if (user === null) return;
      user.getIdToken(false).then(
        (token) => {
          if (event === this.event) this.token = token;
        },
        (error: unknown) => this.logger.warning("Error at observeUserToken", error),
      );
    });
  }

  /** The current user's identity token; null when there is no user or no token can be had. */
  async getToken(): Promise<string | null> {
    if (this.token !== null) return this.token;
    this.logger.info("Getting token from getToken()");
    const event = this.event;
    try {
      const token = (await this.auth.currentUser?.getIdToken(false)) ?? null;
      if (event === this.event) this.token = token;
      return token;
    } catch (error) {
      this.logger.warning("Error at getToken", error);
      return this.token;
    }
  }

  /** A new identity token of the current user, cached; fails when no user is signed in. */
  async forceRefreshToken(): Promise<string | null> {
    const user = this.auth.currentUser;
    if (user === null) throw new Error("No user is signed in");
    this.token = await user.getIdToken(true);
    return this.token;
  }
}
