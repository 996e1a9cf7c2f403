import type { AppleSignInChannel } from "./apple-sign-in-channel";

/** Starts the Apple flow; the new user arrives through the authentication state. */
export class AppleAuthService {
  constructor(private readonly channel: AppleSignInChannel) {}

  signInWithAppleUser(): Promise<void> {
    return this.channel.openAppleSignInFlow();
  }
}
