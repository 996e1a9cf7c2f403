import type { AuthCredential } from "../../platform/auth/auth-service";
import type { GoogleIdentity } from "../../platform/auth/google-identity";

/** Google's account picker, turned into a credential of the authentication service. */
export class GoogleAuthService {
  constructor(private readonly googleIdentity: GoogleIdentity) {}

  /** Shows the account picker; null when the user cancels it. */
  async getGoogleAuth(): Promise<AuthCredential | null> {
    const idToken = await this.googleIdentity.requestIdToken();
    return idToken === null ? null : { provider: "google", idToken };
  }

  signOut(): Promise<void> {
    return this.googleIdentity.signOut();
  }
}
