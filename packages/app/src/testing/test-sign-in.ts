import { GoogleIdentity } from "../platform/auth/google-identity";
import {
  ProviderClient,
  SignInProviderSettings,
  SignInProviders,
} from "../platform/auth/sign-in-provider-settings";
import { type ImageSize, ImageSizeReader } from "../platform/image-size-reader";

/** Both providers set up, under test client ids, unless told otherwise. */
export class FixedSignInProviderSettings extends SignInProviderSettings {
  constructor(
    private readonly providers = new SignInProviders({
      google: new ProviderClient({ clientId: "test-google" }),
      apple: new ProviderClient({ clientId: "test-apple" }),
    }),
  ) {
    super();
  }

  async get(): Promise<SignInProviders> {
    return this.providers;
  }
}

/** What the account picker does next: give a provider's identity token, be closed, or fail. */
export type PickerAnswer = { readonly idToken: string } | "cancel" | Error;

/** Google's account picker, answering as each test tells it; closed by the user when told nothing. */
export class ScriptedGoogleIdentity extends GoogleIdentity {
  private readonly answers: { readonly answer: PickerAnswer; readonly until: Promise<void> }[] = [];
  requests = 0;
  signOuts = 0;

  /** The next picker shows and, once `until` resolves (at once when absent), answers so. */
  willAnswer(answer: PickerAnswer, until: Promise<void> = Promise.resolve()): void {
    this.answers.push({ answer, until });
  }

  async requestIdToken(): Promise<string | null> {
    this.requests++;
    const { answer, until } = this.answers.shift() ?? { answer: "cancel", until: Promise.resolve() };
    await until;
    if (answer === "cancel") return null;
    if (answer instanceof Error) throw answer;
    return answer.idToken;
  }

  async signOut(): Promise<void> {
    this.signOuts++;
  }
}

/** Image sizes by address; an address it does not know never loads. */
export class FixedImageSizeReader extends ImageSizeReader {
  readonly sizes = new Map<string, ImageSize>();
  readonly reads: string[] = [];

  async sizeOf(address: string): Promise<ImageSize | null> {
    this.reads.push(address);
    return this.sizes.get(address) ?? null;
  }
}
