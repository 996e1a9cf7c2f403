import { randomUUID } from "node:crypto";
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

/** Short-lived signed identity tokens of the server's users. */
export class IdTokens {
  constructor(
    private readonly secret: Uint8Array,
    readonly lifetimeSeconds: number,
    private readonly clock: Clock,
    private readonly expiry: TokenExpiry | null = null,
  ) {}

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
      .sign(this.secret);
  }

  /** The token's claims, or null for a token that is malformed, forged, of another issuer or expired. */
  async verify(token: string): Promise<IdTokenClaims | null> {
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        issuer,
        audience,
        algorithms: ["HS256"],
        currentDate: new Date(this.clock.now()),
        requiredClaims: ["sub", "jti", "iat", "exp"],
      });
      const claims = { uid: payload.sub!, tokenId: payload.jti!, issuedAt: payload.iat! };
      return this.expiry?.isExpired(claims) ? null : claims;
    } catch (error) {
      if (error instanceof errors.JOSEError) return null;
      throw error;
    }
  }
}
