// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { FixedSignInProviderSettings } from "../../testing/test-sign-in";
import { GoogleIdentityServices } from "./google-identity";
import { ProviderClient, SignInProviderNotSetUpError, SignInProviders } from "./sign-in-provider-settings";

/**
 * Method name to function, so a scripted moment holds just the methods its case needs; the service
 * calls them with optional chaining and takes an absent one as a no.
 */
type Moment = Record<string, () => unknown>;

/** Google's script as far as the app uses it: each prompt answers as the test says. */
function installGoogle(prompts: ((callback: (token: string) => void) => Moment)[]) {
  // Collects the configuration of each `initialize` call and is returned, so a test can tell how
  // often the service set Google up.
  const initialized: Record<string, unknown>[] = [];
  let callback: (response: { credential: string }) => void = () => undefined;
  (globalThis as { google?: unknown }).google = {
    accounts: {
      id: {
        initialize(config: Record<string, unknown>) {
          initialized.push(config);
          callback = config.callback as typeof callback;
        },
        prompt(listener: (moment: Moment) => void) {
          // Each prompt uses up one scripted moment, so a test must pass as many as the requests
          // it makes; one too few would throw here.
          const next = prompts.shift()!;
          // The scripted function runs before the listener gets its moment, so a token given
          // inside it settles the request first and the listener then finds no pending request.
          listener(next((token) => callback({ credential: token })));
        },
        renderButton(parent: HTMLElement) {
          const button = document.createElement("button");
          button.textContent = "Google's button";
          button.addEventListener("click", () => callback({ credential: "from-button" }));
          parent.append(button);
        },
        disableAutoSelect() {},
      },
    },
  };
  return initialized;
}

const scripts: string[] = [];
/**
 * The fake loader only records the address, so `installGoogle` must run before a request that gets
 * past the settings check.
 */
const services = (providers?: SignInProviders) =>
  new GoogleIdentityServices({
    providers: new FixedSignInProviderSettings(providers),
    translate: (key) => `[${key}]`,
    loadScript: async (src) => {
      scripts.push(src);
    },
  });

afterEach(() => {
  delete (globalThis as { google?: unknown }).google;
  // Emptied in place because the loader closes over this same array.
  scripts.length = 0;
  document.body.innerHTML = "";
});

const dialog = () => document.querySelector<HTMLDialogElement>("dialog[data-google-sign-in]");

describe("GoogleIdentityServices", () => {
  it("loads Google's script at the first request and gives the token of the account picked in the prompt", async () => {
    const initialized = installGoogle([
      (give) => {
        give("picked");
        return { isDismissedMoment: () => true, getDismissedReason: () => "credential_returned" };
      },
      () => ({ isSkippedMoment: () => true, getSkippedReason: () => "user_cancel" }),
      () => ({ isSkippedMoment: () => true, getSkippedReason: () => "tap_outside" }),
    ]);
    const google = services();
    expect(scripts).toEqual([]);
    expect(await google.requestIdToken()).toBe("picked");
    expect(await google.requestIdToken()).toBeNull();
    expect(await google.requestIdToken()).toBeNull();
    // The service calls its loader at each request, here three times; loading once is the job of
    // `loadProviderScript`, so the test compares distinct addresses.
    expect([...new Set(scripts)]).toEqual(["https://accounts.google.com/gsi/client"]);
    expect(initialized.map((config) => config.client_id)).toEqual(["test-google"]);
  });

  it.each([
    ["cannot show its prompt", { isNotDisplayed: () => true }],
    [
      "skips it for its own reasons",
      { isSkippedMoment: () => true, getSkippedReason: () => "issuing_failed" },
    ],
  ])("offers Google's own button when Google %s; closing that dialog cancels", async (_name, moment) => {
    installGoogle([() => moment, () => moment]);
    const google = services();
    const first = google.requestIdToken();
    // The dialog appears only after the settings and the script have been awaited, hence the
    // polling.
    await expect.poll(() => dialog()?.open).toBe(true);
    // Google's button is the first match because its slot stands before the cancel button in the
    // dialog.
    dialog()!.querySelector("button")!.click();
    expect(await first).toBe("from-button");
    expect(dialog()).toBeNull();

    const second = google.requestIdToken();
    await expect.poll(() => dialog()?.open).toBe(true);
    const cancel = [...dialog()!.querySelectorAll("button")].find(
      (b) => b.textContent === "[dialog.cancel]",
    )!;
    cancel.click();
    expect(await second).toBeNull();
    expect(dialog()).toBeNull();
  });

  it("fails without loading anything when the server has not set Google up", async () => {
    const google = services(
      new SignInProviders({ google: null, apple: new ProviderClient({ clientId: "a" }) }),
    );
    // The missing client is noticed before the loader is called, so no Google object is installed
    // here.
    await expect(google.requestIdToken()).rejects.toBeInstanceOf(SignInProviderNotSetUpError);
    expect(scripts).toEqual([]);
  });
});
