import { type HostChannelBinding, MethodChannel } from "@corvanta/core";

export const APPLE_SIGN_IN_CHANNEL = "com.corvanta.corvanta/apple_sign_in";

/**
 * The host's Sign in with Apple flow. The host signs the account in to the authentication service itself; a
 * cancelled flow fails with a platform error whose message contains "canceled by the user".
 */
export class AppleSignInChannel {
  private readonly channel: MethodChannel;

  constructor(host: HostChannelBinding) {
    this.channel = new MethodChannel(APPLE_SIGN_IN_CHANNEL, host);
  }

  async openAppleSignInFlow(): Promise<void> {
    await this.channel.invokeMethod("openAppleSignInFlow");
  }
}
