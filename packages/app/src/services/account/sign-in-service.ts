import { Logger, PlatformException } from "@corvanta/core";
import type { AuthCredential, AuthService, AuthUser } from "../../platform/auth/auth-service";
import type { HttpClient } from "../../remote/http-client";
import type { TokenManager } from "../../remote/token-manager";
import type { AppleAuthService } from "./apple-auth-service";
import type { GoogleAuthService } from "./google-auth-service";

const GOOGLE_PROVIDER_ID = "google.com";

/**
 * Replaces the anonymous user by a Google or Apple account and then asks the server to delete the abandoned
 * anonymous user; signs out. The anonymous account is never linked to the new one: what was stored on the device
 * reaches the new account through the sync.
 */
export class SignInService {
  private readonly logger = Logger.get("SignInService");

  constructor(
    private readonly auth: AuthService,
    private readonly appleAuthService: AppleAuthService,
    private readonly googleAuthService: GoogleAuthService,
    private readonly httpClient: HttpClient,
    private readonly tokenManager: TokenManager,
  ) {}

  /** Completes when the sign-in has finished or was cancelled; any other failure reaches the caller. */
  async signInWithGoogle(): Promise<void> {
    void this.forceRefreshTokenForAnonUser();
    const credential = await this.googleAuthService.getGoogleAuth();
    if (credential === null) return;
    const { previousUser, token } = await this.firebaseSignIn(credential);
    void this.deleteAnonUser(previousUser, token);
  }

  /** Completes when the sign-in has finished or was cancelled; any other failure reaches the caller. */
  async signInWithApple(): Promise<void> {
    void this.forceRefreshTokenForAnonUser();
    const previousUser = this.auth.currentUser;
    const token = await this.tokenManager.getToken();
    this.logger.info("Sign in with apple user");
    try {
      await this.appleAuthService.signInWithAppleUser();
    } catch (error) {
      if (error instanceof PlatformException && error.message.includes("canceled by the user")) return;
      throw error;
    }
    void this.deleteAnonUser(previousUser, token);
  }

  /** Signs out; the user repository then continues with a new anonymous user. */
  async logout(): Promise<void> {
    const providerId = this.auth.currentUser?.providerData[0]?.providerId ?? null;
    if (providerId === GOOGLE_PROVIDER_ID) await this.googleAuthService.signOut();
    await this.auth.signOut();
  }

  /** The anonymous user's token is deleted with it later, so it should be fresh by then. */
  private async forceRefreshTokenForAnonUser(): Promise<void> {
    try {
      this.logger.info("Forcing refresh token to later delete the anon user with a fresh token");
      await this.tokenManager.forceRefreshToken();
    } catch (error) {
      this.logger.warning("Error at _forceRefreshTokenForAnonUser", error);
    }
  }

  private async firebaseSignIn(
    credential: AuthCredential,
  ): Promise<{ previousUser: AuthUser | null; token: string | null }> {
    const previousUser = this.auth.currentUser;
    const token = await this.tokenManager.getToken();
    await this.auth.signInWithCredential(credential);
    return { previousUser, token };
  }

  /** The previous user's own token proves to the server that it may go; it is never logged. */
  private async deleteAnonUser(previousUser: AuthUser | null, token: string | null): Promise<void> {
    if (previousUser === null || token === null) return;
    try {
      await this.httpClient.apiPost("/deleteAnonUser", { body: { uid: previousUser.uid, token } });
    } catch (error) {
      this.logger.warning("Error at _deleteAnonUser", error);
    }
  }
}
