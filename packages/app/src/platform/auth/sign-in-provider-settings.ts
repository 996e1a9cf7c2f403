import { field, parseJson, Value } from "@corvanta/core";
import {
  defaultFetchTimeouts,
  type FetchFunction,
  type FetchTimeouts,
  fetchText,
} from "../../utils/http/fetch-text";
import { TransportErrorType, TransportFailure } from "../../utils/http/transport-failure";

/** What a browser starts a provider's own sign-in flow with. */
export class ProviderClient extends Value("ProviderClient", { clientId: field.string }) {}

/** The sign-in providers our server has set up; null for one that is not. */
export class SignInProviders extends Value("SignInProviders", {
  google: field.value(ProviderClient).orNull(),
  apple: field.value(ProviderClient).orNull(),
}) {}

class SignInProvidersAnswer extends Value("SignInProvidersAnswer", {
  data: field.value(SignInProviders).orNull(),
}) {}

/** Which sign-in providers this server offers, with their client ids. */
export abstract class SignInProviderSettings {
  abstract get(): Promise<SignInProviders>;
}

export interface ServerSignInProviderSettingsOptions {
  /** Our server's identity endpoints; "/providers" lists the providers. */
  readonly baseUrl: string;
  readonly fetch?: FetchFunction;
  readonly timeouts?: FetchTimeouts;
  /** Whether the device is online; the browser's own knowledge when absent. */
  readonly isOnline?: () => boolean;
}

/** Asks our server once per run; a failed ask is made again at the next one. Nothing is asked while offline. */
export class ServerSignInProviderSettings extends SignInProviderSettings {
  private answer: Promise<SignInProviders> | null = null;

  constructor(private readonly options: ServerSignInProviderSettingsOptions) {
    super();
  }

  get(): Promise<SignInProviders> {
    if (this.answer === null) {
      const answer = this.fetchProviders();
      this.answer = answer;
      answer.catch(() => {
        if (this.answer === answer) this.answer = null;
      });
    }
    return this.answer;
  }

  private async fetchProviders(): Promise<SignInProviders> {
    const url = `${this.options.baseUrl}/providers`;
    const online = this.options.isOnline ?? (() => globalThis.navigator?.onLine !== false);
    if (!online()) throw new TransportFailure(TransportErrorType.connectionError, `Offline: ${url}`);
    const response = await fetchText(
      this.options.fetch ?? ((input, init) => globalThis.fetch(input, init)),
      url,
      { method: "GET" },
      this.options.timeouts ?? defaultFetchTimeouts,
    );
    if (response.status < 200 || response.status > 299) {
      throw new TransportFailure(
        TransportErrorType.badResponse,
        `Status ${response.status}: GET ${url}`,
        response,
      );
    }
    const providers = SignInProvidersAnswer.fromJson(parseJson(response.body ?? "")).data;
    if (providers === null) throw new Error(`${url} answered without the providers`);
    return providers;
  }
}

/** A provider's sign-in was asked for, but this server has not set it up. */
export class SignInProviderNotSetUpError extends Error {
  override readonly name = "SignInProviderNotSetUpError";

  constructor(readonly provider: "google" | "apple") {
    super(`Sign-in with ${provider} is not set up on this server`);
  }
}
