import { createSecretKey, type KeyObject, randomUUID } from "node:crypto";
import { errors, jwtVerify, SignJWT } from "jose";
import type { Clock } from "../clock";

const issuer = "corvanta";
const audience = "corvanta-functions";

export interface IdTokenClaims {
  readonly uid: string;
  readonly tokenId: string;
  /** Seconds since the epoch. */
  readonly issuedAt: number;
}

/** Lets tests see the tokens handed out and declare some of them expired before their time. */
export interface TokenExpiry {
  issued(claims: IdTokenClaims): void;
  isExpired(claims: IdTokenClaims): boolean;
}

/** How many verified tokens are remembered; the app sends one token for up to its lifetime. */
const verifiedTokensKept = 10_000;

/** Short-lived signed identity tokens of the server's users. */
export class IdTokens {
  /** Tokens whose signature and claims were checked, with their expiry (seconds), oldest first. */
  private readonly verified = new Map<string, { claims: IdTokenClaims; expiresAt: number }>();
  /** A key object of Node's own crypto: signing and checking with it skip WebCrypto's key import. */
  private readonly key: KeyObject;

  constructor(
    secret: Uint8Array,
    readonly lifetimeSeconds: number,
    private readonly clock: Clock,
    private readonly expiry: TokenExpiry | null = null,
  ) {
    this.key = createSecretKey(secret);
  }

  async issue(uid: string): Promise<string> {
    const claims = { uid, tokenId: randomUUID(), issuedAt: Math.floor(this.clock.now() / 1000) };
    this.expiry?.issued(claims);
    return new SignJWT({})
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setSubject(uid)
      .setIssuer(issuer)
      .setAudience(audience)
      .setJti(claims.tokenId)
      .setIssuedAt(claims.issuedAt)
      .setExpirationTime(claims.issuedAt + this.lifetimeSeconds)
      .sign(this.key);
  }

  /** The token's claims, or null for a token that is malformed, forged, of another issuer or expired. */
  async verify(token: string): Promise<IdTokenClaims | null> {
    const known = this.verified.get(token) ?? (await this.check(token));
    if (!known || known.expiresAt * 1000 <= this.clock.now()) return null;
    return this.expiry?.isExpired(known.claims) ? null : known.claims;
  }

  private async check(token: string): Promise<{ claims: IdTokenClaims; expiresAt: number } | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        issuer,
        audience,
        algorithms: ["HS256"],
        currentDate: new Date(this.clock.now()),
        requiredClaims: ["sub", "jti", "iat", "exp"],
      });
      const known = {
        claims: { uid: payload.sub!, tokenId: payload.jti!, issuedAt: payload.iat! },
        expiresAt: payload.exp!,
      };
      if (this.verified.size >= verifiedTokensKept) this.verified.delete(this.verified.keys().next().value!);
      this.verified.set(token, known);
      return known;
    } catch (error) {
      if (error instanceof errors.JOSEError) return null;
      throw error;
    }
  }
}
