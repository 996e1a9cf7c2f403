import { PlatformException } from "@corvanta/core";
import type { AuthService } from "./auth-service";
import { loadProviderScript, ProviderScriptError, type ScriptLoader } from "./provider-script";
import type { SignInProviderSettings } from "./sign-in-provider-settings";

/** Sign in with Apple JS, from Apple's own origin. */
const APPLE_SCRIPT = "https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js";

/** The message of the channel's error for a flow the user cancelled. */
export const APPLE_SIGN_IN_CANCELED = "The sign-in was canceled by the user";

/** Apple's answer of a popup sign-in; `user` comes only with an account's first sign-in. */
interface AppleSignInAnswer {
  readonly authorization?: { readonly id_token?: string };
  readonly user?: { readonly name?: { readonly firstName?: string; readonly lastName?: string } };
}

interface AppleIdAuth {
  init(config: Record<string, unknown>): void;
  signIn(): Promise<AppleSignInAnswer>;
}

function loadedAppleIdAuth(): AppleIdAuth | null {
  return (globalThis as { AppleID?: { auth?: AppleIdAuth } }).AppleID?.auth ?? null;
}

/** Apple reports a closed popup and a cancelled authorisation by these errors. */
const CANCELLED = new Set(["popup_closed_by_user", "user_cancelled_authorize"]);

function appleErrorOf(error: unknown): string {
  if (typeof error === "object" && error !== null && "error" in error) return String(error.error);
  return error instanceof Error ? error.message : String(error);
}

export interface BrowserAppleSignInOptions {
  readonly auth: AuthService;
  readonly providers: SignInProviderSettings;
  readonly loadScript?: ScriptLoader;
  /** Where Apple sends the user back to; the popup flow hands its answer to this page instead. */
  readonly redirectUri?: string;
}

/**
 * The host's side of the Apple sign-in channel in a browser: Sign in with Apple JS in a popup, whose identity
 * token then signs the account in to the authentication service. A closed popup fails with a platform error
 * whose message says the user cancelled.
 */
export class BrowserAppleSignIn {
  private initializedFor: string | null = null;

  constructor(private readonly options: BrowserAppleSignInOptions) {}

  async openAppleSignInFlow(): Promise<null> {
    const { apple } = await this.options.providers.get();
    if (apple === null) {
      throw new PlatformException("NOT_SET_UP", "Sign in with Apple is not set up on this server");
    }
    await (this.options.loadScript ?? loadProviderScript)(APPLE_SCRIPT);
    const appleId = loadedAppleIdAuth();
    if (appleId === null) throw new ProviderScriptError("Apple's sign-in script did not start");
    if (this.initializedFor !== apple.clientId) {
      appleId.init({
        clientId: apple.clientId,
        scope: "name email",
        redirectURI: this.options.redirectUri ?? `${window.location.origin}/`,
        usePopup: true,
      });
      this.initializedFor = apple.clientId;
    }
    let answer: AppleSignInAnswer;
    try {
      answer = await appleId.signIn();
    } catch (error) {
      const code = appleErrorOf(error);
      if (CANCELLED.has(code)) throw new PlatformException("SIGN_IN_CANCELED", APPLE_SIGN_IN_CANCELED);
      throw new PlatformException("SIGN_IN_FAILED", `Sign in with Apple failed: ${code}`);
    }
    const idToken = answer.authorization?.id_token;
    if (!idToken) throw new PlatformException("SIGN_IN_FAILED", "Sign in with Apple gave no identity token");
    const name = [answer.user?.name?.firstName, answer.user?.name?.lastName]
      .map((part) => part?.trim() ?? "")
      .filter((part) => part !== "")
      .join(" ");
    await this.options.auth.signInWithCredential({ provider: "apple", idToken, displayName: name || null });
    return null;
  }
}
