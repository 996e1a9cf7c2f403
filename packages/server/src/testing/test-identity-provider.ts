import { randomUUID } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { exportJWK, generateKeyPair, type JWK, SignJWT } from "jose";
import type { ProviderName } from "../identity/provider-tokens";
import type { ProviderSettings } from "../settings";

type PrivateKey = Awaited<ReturnType<typeof generateKeyPair>>["privateKey"];

interface ProviderKeys {
  readonly alg: "RS256" | "ES256";
  readonly kid: string;
  readonly privateKey: PrivateKey;
  readonly publicJwk: JWK;
}

/** What a test's provider token says about the account; `sub` names the provider's account. */
export interface TestAccount {
  readonly sub: string;
  readonly email?: string;
  readonly name?: string;
  readonly picture?: string;
}

export interface TestTokenOptions {
  /** Audience of the token (the provider's client id of the app by default). */
  readonly audience?: string;
  readonly issuer?: string;
  /** Seconds until it expires; negative for a token that has expired already. */
  readonly expiresIn?: number;
  /** Signs with a key that the provider never published, under the published key's id, as a forger would. */
  readonly forged?: boolean;
}

async function keysFor(alg: ProviderKeys["alg"]): Promise<ProviderKeys> {
  const { privateKey, publicKey } = await generateKeyPair(alg, { extractable: true });
  const kid = randomUUID();
  return { alg, kid, privateKey, publicJwk: { ...(await exportJWK(publicKey)), kid, alg, use: "sig" } };
}

/**
 * Stands in for Google and Apple sign-in: publishes its keys (JWKS) on a loopback port and signs identity
 * tokens with them, so the server's provider verification is tested through the real road.
 */
export class TestIdentityProvider {
  private readonly server: Server;
  private address = "";

  private constructor(
    private readonly keys: Readonly<Record<ProviderName, ProviderKeys>>,
    private readonly forgerKeys: Readonly<Record<ProviderName, ProviderKeys>>,
  ) {
    this.server = createServer((request, response) => this.answer(request, response));
  }

  static async start(): Promise<TestIdentityProvider> {
    const provider = new TestIdentityProvider(
      { google: await keysFor("RS256"), apple: await keysFor("ES256") },
      { google: await keysFor("RS256"), apple: await keysFor("ES256") },
    );
    await new Promise<void>((resolve) => provider.server.listen(0, "127.0.0.1", resolve));
    provider.address = `http://127.0.0.1:${(provider.server.address() as AddressInfo).port}`;
    return provider;
  }

  /** Where the provider listens: "<url>/<provider>/keys" publishes its keys. */
  get url(): string {
    return this.address;
  }

  /**
   * GET "/<provider>/keys" publishes the keys; POST "/<provider>/token" with an account (and token options)
   * as JSON mints a token, for journeys that sign in from a browser.
   */
  private answer(request: IncomingMessage, response: ServerResponse): void {
    const [, name, action] = /^\/(google|apple)\/(keys|token)$/.exec(request.url ?? "") ?? [];
    const provider = name as ProviderName | undefined;
    if (!provider) {
      response.writeHead(404).end();
      return;
    }
    if (action === "keys") {
      response.writeHead(200, { "content-type": "application/json" });
      response.end(JSON.stringify({ keys: [this.keys[provider].publicJwk] }));
      return;
    }
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      const { audience, issuer, expiresIn, forged, ...account } = JSON.parse(
        Buffer.concat(chunks).toString() || "{}",
      ) as TestAccount & TestTokenOptions;
      this.idToken(provider, account, { audience, issuer, expiresIn, forged }).then(
        (idToken) => {
          response.writeHead(200, { "content-type": "application/json", "access-control-allow-origin": "*" });
          response.end(JSON.stringify({ idToken }));
        },
        () => response.writeHead(400).end(),
      );
    });
  }

  /** Settings under which the server trusts this provider. */
  settings(provider: ProviderName): ProviderSettings {
    return {
      clientIds: [this.clientId(provider)],
      issuers: [this.issuer(provider)],
      keysUrl: `${this.url}/${provider}/keys`,
    };
  }

  clientId(provider: ProviderName): string {
    return `corvanta-test-${provider}`;
  }

  issuer(provider: ProviderName): string {
    return `${this.url}/${provider}`;
  }

  /** A provider identity token for the account, as the sign-in flow on the device would receive it. */
  async idToken(
    provider: ProviderName,
    account: TestAccount,
    options: TestTokenOptions = {},
  ): Promise<string> {
    const keys = this.keys[provider];
    const signingKey = (options.forged ? this.forgerKeys : this.keys)[provider].privateKey;
    const now = Math.floor(Date.now() / 1000);
    const { sub, ...claims } = account;
    return new SignJWT({ ...claims })
      .setProtectedHeader({ alg: keys.alg, kid: keys.kid, typ: "JWT" })
      .setSubject(sub)
      .setIssuer(options.issuer ?? this.issuer(provider))
      .setAudience(options.audience ?? this.clientId(provider))
      .setIssuedAt(now)
      .setExpirationTime(now + (options.expiresIn ?? 3600))
      .sign(signingKey);
  }

  async close(): Promise<void> {
    const closed = new Promise<void>((resolve, reject) =>
      this.server.close((error) => (error ? reject(error) : resolve())),
    );
    this.server.closeAllConnections();
    await closed;
  }
}
