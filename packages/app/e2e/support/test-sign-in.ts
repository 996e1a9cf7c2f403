import type { BrowserContext, Route } from "playwright-core";
import { inject } from "vitest";

/** The account a provider's flow signs in, as the test identity provider puts it in its token. */
export interface ProviderAccount {
  readonly sub: string;
  readonly name?: string;
  readonly email?: string;
  readonly picture?: string;
}

/**
 * What the next flow of a provider does: sign an account in, be closed by the user, or (Google) find that its
 * prompt cannot show, so that the app falls back to Google's own button.
 */
export type FlowChoice =
  | { readonly signIn: ProviderAccount; readonly name?: { firstName: string; lastName: string } }
  | "cancel"
  | "promptNotShown";

const GOOGLE_SCRIPT = "https://accounts.google.com/gsi/client";
const APPLE_SCRIPT = "https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js";
const GOOGLE_CHOICE = "https://accounts.google.com/__journey/choice";
const APPLE_CHOICE = "https://appleid.cdn-apple.com/__journey/choice";

/**
 * Google Identity Services as far as the app uses it: the prompt asks the journey what the user does; its
 * fallback button does the same when pressed.
 */
const fakeGoogleScript = `(() => {
  let config = null;
  const choose = () => fetch(${JSON.stringify(GOOGLE_CHOICE)} + "?client_id=" + encodeURIComponent(config.client_id)).then((r) => r.json());
  const answer = (choice, listener) => {
    if (choice.idToken) {
      config.callback({ credential: choice.idToken, select_by: "user" });
      listener?.({ isDismissedMoment: () => true, getDismissedReason: () => "credential_returned" });
    } else if (choice.promptNotShown) {
      listener?.({ isNotDisplayed: () => true, isSkippedMoment: () => false, isDismissedMoment: () => false });
    } else {
      listener?.({ isSkippedMoment: () => true, getSkippedReason: () => "user_cancel", isDismissedMoment: () => false });
    }
  };
  window.google = { accounts: { id: {
    initialize(options) { config = options; },
    prompt(listener) { choose().then((choice) => answer(choice, listener)); },
    renderButton(parent) {
      const button = document.createElement("button");
      button.type = "button";
      button.textContent = "Sign in with Google";
      button.addEventListener("click", () => choose().then((choice) => answer(choice, null)));
      parent.append(button);
    },
    disableAutoSelect() {},
  } } };
})();`;

/** Sign in with Apple JS as far as the app uses it: the popup's outcome is the journey's choice. */
const fakeAppleScript = `(() => {
  let config = null;
  window.AppleID = { auth: {
    init(options) { config = options; },
    signIn() {
      return fetch(${JSON.stringify(APPLE_CHOICE)} + "?client_id=" + encodeURIComponent(config.clientId))
        .then((r) => r.json())
        .then((choice) => {
          if (!choice.idToken) throw { error: "popup_closed_by_user" };
          return { authorization: { id_token: choice.idToken, code: "c" }, ...(choice.name ? { user: { name: choice.name } } : {}) };
        });
    },
  } };
})();`;

/**
 * Stands in for the providers' own scripts in a journey's browser: the production build loads them from
 * Google's and Apple's origins as always, and the journey answers those requests. Tokens come from the test
 * identity provider that the journeys' server trusts, so they take the server's real verification road.
 */
export class TestSignIn {
  private readonly choices: Record<"google" | "apple", FlowChoice[]> = { google: [], apple: [] };
  /** The providers' scripts the page asked for, in order. */
  readonly scriptsLoaded: string[] = [];

  private constructor(private readonly providerUrl: string) {}

  /** `providerUrl`: the identity provider of the server the app talks to; the shared server's when absent. */
  static async install(
    context: BrowserContext,
    providerUrl: string = inject("identityProviderUrl"),
  ): Promise<TestSignIn> {
    const signIn = new TestSignIn(providerUrl);
    await context.route(GOOGLE_SCRIPT, (route) => signIn.script(route, fakeGoogleScript));
    await context.route(APPLE_SCRIPT, (route) => signIn.script(route, fakeAppleScript));
    await context.route(`${GOOGLE_CHOICE}*`, (route) => signIn.choose(route, "google"));
    await context.route(`${APPLE_CHOICE}*`, (route) => signIn.choose(route, "apple"));
    return signIn;
  }

  /** What the user does in the next flow of the provider; a flow nobody told anything is cancelled. */
  next(provider: "google" | "apple", choice: FlowChoice): void {
    this.choices[provider].push(choice);
  }

  private async script(route: Route, body: string): Promise<void> {
    this.scriptsLoaded.push(route.request().url());
    await route.fulfill({ status: 200, contentType: "text/javascript", body });
  }

  private async choose(route: Route, provider: "google" | "apple"): Promise<void> {
    const choice = this.choices[provider].shift() ?? "cancel";
    let answer: object;
    if (choice === "cancel") answer = {};
    else if (choice === "promptNotShown") answer = { promptNotShown: true };
    else {
      const audience = new URL(route.request().url()).searchParams.get("client_id");
      const response = await fetch(`${this.providerUrl}/${provider}/token`, {
        method: "POST",
        body: JSON.stringify({ ...choice.signIn, audience }),
      });
      const { idToken } = (await response.json()) as { idToken: string };
      answer = { idToken, name: choice.name ?? null };
    }
    await route.fulfill({
      status: 200,
      contentType: "application/json",
      headers: { "access-control-allow-origin": "*" },
      body: JSON.stringify(answer),
    });
  }
}
