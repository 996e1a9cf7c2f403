import { createRemoteJWKSet, errors, type JWTPayload, jwtVerify } from "jose";
import type { ProviderSettings } from "../settings";
import type { ProviderAccount, SignInProvider } from "../store/users-store";

export type ProviderName = "google" | "apple";

const providerIds: Record<ProviderName, SignInProvider> = { google: "google.com", apple: "apple.com" };

export class ProviderTokenRejected extends Error {
  override name = "ProviderTokenRejected";
}

/** The provider's published keys could not be fetched. */
export class ProviderKeysUnavailable extends Error {
  override name = "ProviderKeysUnavailable";
}

function claim(payload: JWTPayload, key: string): string | null {
  const value = payload[key];
  return typeof value === "string" && value.trim() !== "" ? value : null;
}

/**
 * Checks Google and Apple identity tokens against the provider's published keys: signature, issuer, audience
 * (the configured client ids) and lifetime. The keys are fetched on first use and refreshed by jose when a
 * token names a key it does not know yet.
 */
export class ProviderTokens {
  private readonly keySets = new Map<ProviderName, ReturnType<typeof createRemoteJWKSet>>();

  constructor(private readonly settings: Readonly<Record<ProviderName, ProviderSettings>>) {}

  isEnabled(provider: ProviderName): boolean {
    return this.settings[provider].clientIds.length > 0;
  }

  /** The client id a browser signs in with: the first configured one; null while the provider is off. */
  webClientId(provider: ProviderName): string | null {
    return this.settings[provider].clientIds[0] ?? null;
  }

  async verify(provider: ProviderName, idToken: string): Promise<ProviderAccount> {
    const settings = this.settings[provider];
    let keySet = this.keySets.get(provider);
    if (!keySet) {
      keySet = createRemoteJWKSet(new URL(settings.keysUrl));
      this.keySets.set(provider, keySet);
    }
    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(idToken, keySet, {
        issuer: [...settings.issuers],
        audience: [...settings.clientIds],
        algorithms: ["RS256", "ES256"],
        requiredClaims: ["sub", "exp"],
      }));
    } catch (error) {
      if (error instanceof errors.JWKSTimeout || error instanceof TypeError) {
        throw new ProviderKeysUnavailable(`The ${provider} keys could not be fetched`, { cause: error });
      }
      if (error instanceof errors.JOSEError) {
        throw new ProviderTokenRejected(`The ${provider} identity token was not accepted`, { cause: error });
      }
      throw error;
    }
    return {
      provider: providerIds[provider],
      subject: payload.sub!,
      displayName: claim(payload, "name"),
      email: claim(payload, "email"),
      photoUrl: claim(payload, "picture"),
    };
  }
}
