import { createHash, randomBytes } from "node:crypto";
import { type Static, Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import { ApiFailure, success } from "../http/envelope";
import type { ServerContext } from "../server-context";
import type { UserRecord } from "../store/users-store";
import { authenticate, callerOf } from "./authenticate";
import { ProviderKeysUnavailable, type ProviderName, ProviderTokenRejected } from "./provider-tokens";

/** The user as the app's identity layer sees it. */
export interface SessionUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly photoUrl: string | null;
  /** "google.com" or "apple.com" for a provider's account, null for an anonymous one. */
  readonly providerId: string | null;
}

export interface Session {
  readonly user: SessionUser;
  readonly idToken: string;
  readonly refreshToken: string;
  /** Seconds until the identity token expires. */
  readonly expiresIn: number;
}

function sessionUser(user: UserRecord): SessionUser {
  return {
    uid: user.uid,
    isAnonymous: user.isAnonymous,
    displayName: user.displayName,
    email: user.email,
    photoUrl: user.photoUrl,
    providerId: user.provider,
  };
}

function hashRefreshToken(token: string): string {
  return createHash("sha256").update(token).digest("base64url");
}

const token = Type.String({ minLength: 1, maxLength: 8192 });
const ProviderSignIn = Type.Object({
  provider: Type.Union([Type.Literal("google"), Type.Literal("apple")]),
  idToken: token,
  /**
   * The name the provider's flow gave beside its token (Apple tells it once, outside the token); taken only when
   * the token names nobody.
   */
  displayName: Type.Optional(Type.Union([Type.String({ maxLength: 200 }), Type.Null()])),
});
const RefreshBody = Type.Object({ refreshToken: token });
const ProfileBody = Type.Object({ displayName: Type.Union([Type.String({ maxLength: 200 }), Type.Null()]) });

const minute = 60_000;

function clientOf(clientId: string | null): { clientId: string } | null {
  return clientId === null ? null : { clientId };
}

/**
 * Sign-in for the app's identity layer: anonymous and provider sign-in hand out a session (a short-lived
 * identity token for the functions API and a refresh token, kept only as its hash), refresh renews the
 * identity token, sign-out revokes the refresh token.
 */
export async function registerIdentityRoutes(app: FastifyInstance, context: ServerContext): Promise<void> {
  const { store, clock, idTokens, providerTokens, settings } = context;

  async function openSession(user: UserRecord): Promise<Session> {
    const refreshToken = randomBytes(32).toString("base64url");
    await store.refreshTokens.add(hashRefreshToken(refreshToken), user.uid, clock.now());
    return sessionOf(user, refreshToken);
  }

  async function sessionOf(user: UserRecord, refreshToken: string): Promise<Session> {
    return {
      user: sessionUser(user),
      idToken: await idTokens.issue(user.uid),
      refreshToken,
      expiresIn: idTokens.lifetimeSeconds,
    };
  }

  const signInLimit = { rateLimit: { max: settings.signInRateLimit, timeWindow: minute } };
  const refreshLimit = { rateLimit: { max: settings.refreshRateLimit, timeWindow: minute } };

  // What a browser needs to start each provider's own sign-in: the client id, or null while it is not set up.
  app.get("/providers", async () =>
    success({
      google: clientOf(providerTokens.webClientId("google")),
      apple: clientOf(providerTokens.webClientId("apple")),
    }),
  );

  app.post("/anonymous", { config: signInLimit }, async () => {
    const user = await store.users.createAnonymous(clock.now());
    return success(await openSession(user));
  });

  app.post<{ Body: Static<typeof ProviderSignIn> }>(
    "/provider",
    { config: signInLimit, schema: { body: ProviderSignIn } },
    async (request) => {
      const provider: ProviderName = request.body.provider;
      if (!providerTokens.isEnabled(provider)) {
        throw new ApiFailure(400, `Sign-in with ${provider} is not set up on this server`);
      }
      let account: Awaited<ReturnType<typeof providerTokens.verify>>;
      try {
        account = await providerTokens.verify(provider, request.body.idToken);
      } catch (error) {
        if (error instanceof ProviderTokenRejected) throw new ApiFailure(401, error.message);
        if (error instanceof ProviderKeysUnavailable) throw new ApiFailure(503, error.message);
        throw error;
      }
      const givenName = request.body.displayName?.trim() || null;
      const user = await store.users.signInWithProvider(
        { ...account, displayName: account.displayName ?? givenName },
        clock.now(),
      );
      return success(await openSession(user));
    },
  );

  app.post<{ Body: Static<typeof RefreshBody> }>(
    "/refresh",
    { config: refreshLimit, schema: { body: RefreshBody } },
    async (request) => {
      const { refreshToken } = request.body;
      const uid = await store.refreshTokens.findUid(hashRefreshToken(refreshToken));
      const user = uid === null ? null : await store.users.find(uid);
      if (!user) throw new ApiFailure(401, "The refresh token is not valid");
      return success(await sessionOf(user, refreshToken));
    },
  );

  app.post<{ Body: Static<typeof RefreshBody> }>(
    "/sign-out",
    { config: refreshLimit, schema: { body: RefreshBody } },
    async (request) => {
      await store.refreshTokens.revoke(hashRefreshToken(request.body.refreshToken));
      return success();
    },
  );

  app.post<{ Body: Static<typeof ProfileBody> }>(
    "/profile",
    { schema: { body: ProfileBody }, preHandler: authenticate(idTokens, store) },
    async (request) => {
      const name = request.body.displayName?.trim() || null;
      const user = await store.users.setDisplayName(callerOf(request).uid, name);
      if (!user) throw new ApiFailure(401, "The identity token's user no longer exists");
      return success({ user: sessionUser(user) });
    },
  );
}
