/*
 * Signs users in over HTTP and holds the one current session in memory and in the key-value store.
 * A sign-in replaces session and user and tells both streams, a token renewal tells only the token
 * stream, and a sign-out or a refused refresh token clears everything and tells both. User objects
 * are snapshots that come back to the service by uid for tokens and name changes. Since the
 * session can change during any request, code that resumes after one checks the current session
 * before writing to it.
 */
import {
  type Clock,
  type Json,
  LatestValueSubject,
  Logger,
  parseJson,
  stringifyJson,
  systemClock,
} from "@corvanta/core";
import type { Observable } from "rxjs";
import {
  defaultFetchTimeouts,
  type FetchFunction,
  type FetchTimeouts,
  fetchText,
} from "../../utils/http/fetch-text";
import { TransportErrorType, TransportFailure } from "../../utils/http/transport-failure";
import type { KeyValueStore } from "../key-value-store";
import {
  type AuthCredential,
  AuthService,
  type AuthUser,
  type AuthUserInfo,
  ID_TOKEN_RENEWAL_MARGIN_MS,
  type IdTokenResult,
} from "./auth-service";
import { ProfileAnswer, type Session, SessionAnswer, type SessionUser, StoredSession } from "./auth-session";

/** The preference under which the session is kept between runs. */
export const AUTH_SESSION_KEY = "auth_session";

/** Our server ended the session: its refresh token is revoked, or its user is gone. */
export class SessionEndedError extends Error {
  override readonly name = "SessionEndedError";
}

export interface ServerAuthServiceOptions {
  /** Our server's identity endpoints ("/anonymous", "/provider", "/refresh", "/sign-out", "/profile"). */
  readonly baseUrl: string;
  /** Keeps the session between runs. */
  readonly store: KeyValueStore;
  readonly clock?: Clock;
  readonly fetch?: FetchFunction;
  readonly timeouts?: FetchTimeouts;
}

/**
 * Leaves the refresh token out, so callers that ask for an identity token do not receive it.
 */
const tokenOf = (session: StoredSession): IdTokenResult => ({
  token: session.idToken,
  expiresAt: session.expiresAt,
});

/**
 * An immutable snapshot: a renewal or a name change puts a new object in `currentUser`. An older
 * one keeps its old profile fields but can still get tokens while its uid is signed in.
 */
class ServerAuthUser implements AuthUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly photoUrl: string | null;
  readonly providerData: readonly AuthUserInfo[];

  constructor(
    user: SessionUser,
    private readonly service: ServerAuthService,
  ) {
    this.uid = user.uid;
    this.isAnonymous = user.isAnonymous;
    this.displayName = user.displayName;
    this.email = user.email;
    this.photoUrl = user.photoUrl;
    this.providerData = Object.freeze(
      user.providerId === null
        ? []
        : [
            {
              providerId: user.providerId,
              displayName: user.displayName,
              email: user.email,
              photoUrl: user.photoUrl,
            },
          ],
    );
  }

  getIdTokenResult(forceRefresh: boolean): Promise<IdTokenResult> {
    return this.service.idTokenOf(this.uid, forceRefresh);
  }

  updateDisplayName(displayName: string | null): Promise<void> {
    return this.service.updateDisplayName(this.uid, displayName);
  }
}

/**
 * The authentication service on our server's identity endpoints: anonymous and provider sign-in hand out a
 * short-lived identity token and a refresh token; the session is kept in the preference store, so a reload
 * stays signed in, and the identity token is renewed shortly before it expires.
 */
export class ServerAuthService extends AuthService {
  private readonly logger = Logger.get("ServerAuthService");
  private readonly clock: Clock;
  private readonly fetchFunction: FetchFunction;
  private readonly timeouts: FetchTimeouts;
  /**
   * Set and cleared together with `user`: both are null, or both describe the same account.
   */
  private session: StoredSession | null;
  private user: ServerAuthUser | null;
  private readonly authState: LatestValueSubject<AuthUser | null>;
  private readonly idTokens: LatestValueSubject<AuthUser | null>;
  /** The renewal under way, shared by the callers that ask for the same session's token meanwhile. */
  private renewal: { readonly session: StoredSession; readonly token: Promise<IdTokenResult> } | null = null;

  constructor(private readonly options: ServerAuthServiceOptions) {
    super();
    this.clock = options.clock ?? systemClock;
    // Looks the global function up at each call, so a replacement installed after construction is
    // used.
    this.fetchFunction = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timeouts = options.timeouts ?? defaultFetchTimeouts;
    // The order matters: the user is built from the restored session, and both streams start with
    // that user, so a subscriber's first value already reflects the kept session.
    this.session = this.restore();
    this.user = this.session === null ? null : new ServerAuthUser(this.session.user, this);
    this.authState = new LatestValueSubject<AuthUser | null>(this.user);
    this.idTokens = new LatestValueSubject<AuthUser | null>(this.user);
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  authStateChanges(): Observable<AuthUser | null> {
    return this.authState.stream;
  }

  idTokenChanges(): Observable<AuthUser | null> {
    return this.idTokens.stream;
  }

  async signInAnonymously(): Promise<AuthUser> {
    return this.start(await this.post("/anonymous", {}));
  }

  async signInWithCredential(credential: AuthCredential): Promise<AuthUser> {
    return this.start(
      await this.post("/provider", {
        provider: credential.provider,
        idToken: credential.idToken,
        ...(credential.displayName ? { displayName: credential.displayName } : {}),
      }),
    );
  }

  /** Ends the session here at once; the server is then asked to revoke its refresh token. */
  async signOut(): Promise<void> {
    // Taken before `end` clears it, since the revocation needs its refresh token.
    const ended = this.session;
    this.end();
    if (ended === null) return;
    // Not awaited: signing out succeeds even when the server cannot be reached, and a failure is
    // only logged.
    this.request("/sign-out", { refreshToken: ended.refreshToken }, null).catch((error: unknown) =>
      this.logger.warning("Error at signOut", error),
    );
  }

  /** @internal The identity token of the signed-in user `uid`. */
  async idTokenOf(uid: string, forceRefresh: boolean): Promise<IdTokenResult> {
    const session = this.sessionOf(uid);
    const now = this.clock.now().millisecondsSinceEpoch;
    // With a margin of 60,000 ms, for example, a token expiring at 3,600,000 would be handed out
    // up to 3,539,999 and renewed from 3,540,000 on.
    if (!forceRefresh && now < session.expiresAt - ID_TOKEN_RENEWAL_MARGIN_MS) return tokenOf(session);
    // Forced callers join a running renewal too. One begun for a session that has since been
    // replaced is not joined, as its token would belong to the old session.
    if (this.renewal === null || !this.holds(this.renewal.session)) {
      // The cleanup compares identity so that an older renewal finishing late does not wipe out a
      // newer one. `renew` is async, so the callback cannot run before this constant is assigned.
      const renewal = {
        session,
        token: this.renew(session).finally(() => {
          if (this.renewal === renewal) this.renewal = null;
        }),
      };
      this.renewal = renewal;
    }
    return this.renewal.token;
  }

  /** @internal */
  async updateDisplayName(uid: string, displayName: string | null): Promise<void> {
    // Fails when `uid` is not signed in, and renews first when the token is near its expiry.
    const { token } = await this.idTokenOf(uid, false);
    const text = await this.request("/profile", { displayName }, token);
    const user = ProfileAnswer.fromJson(parseJson(text)).data?.user;
    if (!user) throw new Error("The profile answer holds no user");
    // Read again after the request: a renewal may have stored new tokens meanwhile, and copying an
    // earlier session would bring the old ones back. If another account is signed in by now, its
    // session is left alone.
    const session = this.session;
    if (session === null || session.user.uid !== uid) return;
    // The copy keeps the refresh token, so a renewal in flight still recognises the session as its
    // own.
    this.keep(session.copyWith({ user }));
    // Neither stream is told; the new name shows in `currentUser`.
    this.user = new ServerAuthUser(user, this);
  }

  private sessionOf(uid: string): StoredSession {
    const session = this.session;
    if (session === null || session.user.uid !== uid) throw new Error("This user is no longer signed in");
    return session;
  }

  private async renew(session: StoredSession): Promise<IdTokenResult> {
    let renewed: Session;
    try {
      renewed = await this.post("/refresh", { refreshToken: session.refreshToken });
    } catch (error) {
      // Only a 401 for the session still held ends it. Being offline or a server error leaves it
      // in place for a later try, and a late refusal of an old session does not sign out a newer
      // one.
      if (error instanceof TransportFailure && error.response?.status === 401 && this.holds(session)) {
        this.end();
        throw new SessionEndedError("The server ended the session", { cause: error });
      }
      throw error;
    }
    // A sign-out or a new sign-in during the request makes this answer stale; storing it would
    // bring the ended session back.
    if (!this.holds(session)) throw new Error("This user is no longer signed in");
    const stored = this.stored(renewed);
    this.keep(stored);
    this.user = new ServerAuthUser(renewed.user, this);
    // Sent after session and user are replaced, so a listener that reads `currentUser` sees the
    // new one. The signed-in account is unchanged, so `authState` stays quiet.
    this.idTokens.add(this.user);
    return tokenOf(stored);
  }

  /** Whether `session` is still the signed-in one; a profile change keeps a session, with a new user. */
  private holds(session: StoredSession): boolean {
    // Compares refresh tokens, not objects, because a profile change stores a copy. With no
    // session the left side is undefined and the result is false.
    return this.session?.refreshToken === session.refreshToken;
  }

  /**
   * Shared by both kinds of sign-in; it replaces whatever session was there, without asking the
   * server to revoke the earlier one.
   */
  private start(session: Session): AuthUser {
    this.keep(this.stored(session));
    const user = new ServerAuthUser(session.user, this);
    this.user = user;
    this.authState.add(user);
    this.idTokens.add(user);
    return user;
  }

  /**
   * Memory is cleared before the streams are told, so listeners already find no user. The store's
   * removal is not awaited and its failure is only logged.
   */
  private end(): void {
    this.session = null;
    this.user = null;
    this.options.store
      .remove(AUTH_SESSION_KEY)
      .catch((error: unknown) => this.logger.warning("Error at end", error));
    this.authState.add(null);
    this.idTokens.add(null);
  }

  /**
   * Turns the lifetime in seconds into a moment on the local clock: 3600 seconds received at
   * 1,000,000 ms gives 4,600,000.
   */
  private stored(session: Session): StoredSession {
    return new StoredSession({
      user: session.user,
      idToken: session.idToken,
      refreshToken: session.refreshToken,
      expiresAt: this.clock.now().millisecondsSinceEpoch + session.expiresIn * 1000,
    });
  }

  /**
   * The session counts as current at once; if the write fails, it still works for this run but is
   * not there in its new form after a reload.
   */
  private keep(session: StoredSession): void {
    this.session = session;
    this.options.store
      .setString(AUTH_SESSION_KEY, stringifyJson(session.toJson()))
      .catch((error: unknown) => this.logger.warning("Error at keep", error));
  }

  /**
   * Text that does not parse as a session is logged and treated as signed out, so it cannot stop
   * the service from being built. An expired identity token is still restored, and the first
   * request for it renews it.
   */
  private restore(): StoredSession | null {
    const text = this.options.store.getString(AUTH_SESSION_KEY);
    if (text === null) return null;
    try {
      return StoredSession.fromJson(parseJson(text));
    } catch (error) {
      this.logger.warning("Error at restore", error);
      return null;
    }
  }

  private async post(path: string, body: Json): Promise<Session> {
    // For endpoints that answer with a session; no identity token is sent, as the body carries
    // what proves the caller.
    const session = SessionAnswer.fromJson(parseJson(await this.request(path, body, null))).data;
    if (session === null) throw new Error(`${path} answered without a session`);
    return session;
  }

  /** The answer's text; a status outside 200–299 fails as a bad answer. */
  private async request(path: string, body: Json, token: string | null): Promise<string> {
    const url = `${this.options.baseUrl}${path}`;
    const response = await fetchText(
      this.fetchFunction,
      url,
      {
        method: "POST",
        headers: { "content-type": "application/json", ...(token === null ? {} : { authorization: token }) },
        body: stringifyJson(body),
      },
      this.timeouts,
    );
    // The failure carries the response, from which `renew` reads the status to tell a refused
    // refresh token from other errors.
    if (response.status < 200 || response.status > 299) {
      throw new TransportFailure(
        TransportErrorType.badResponse,
        `Status ${response.status}: POST ${url}`,
        response,
      );
    }
    return response.body ?? "";
  }
}
