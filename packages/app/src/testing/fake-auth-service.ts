import { LatestValueSubject } from "@corvanta/core";
import type { Observable } from "rxjs";
import {
  type AuthCredential,
  AuthService,
  type AuthUser,
  type AuthUserInfo,
  type IdTokenResult,
} from "../platform/auth/auth-service";

interface FakeAccount {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly displayName?: string | null;
  readonly email?: string | null;
  readonly photoUrl?: string | null;
  readonly providerData?: readonly AuthUserInfo[];
}

class FakeAuthUser implements AuthUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly email: string | null;
  readonly photoUrl: string | null;
  readonly providerData: readonly AuthUserInfo[];
  displayName: string | null;

  constructor(
    account: FakeAccount,
    private readonly service: FakeAuthService,
  ) {
    this.uid = account.uid;
    this.isAnonymous = account.isAnonymous;
    this.displayName = account.displayName ?? null;
    this.email = account.email ?? null;
    this.photoUrl = account.photoUrl ?? null;
    this.providerData = account.providerData ?? [];
  }

  getIdTokenResult(forceRefresh: boolean): Promise<IdTokenResult | null> {
    return this.service.tokenOf(this, forceRefresh);
  }

  async updateDisplayName(displayName: string | null): Promise<void> {
    this.displayName = displayName;
  }
}

/**
 * The authentication service in memory: users are made by the sign-in calls or `signInAs`; tokens are
 * "<uid>-token-<n>", n counting the forced refreshes.
 */
export class FakeAuthService extends AuthService {
  private user: FakeAuthUser | null = null;
  private readonly authState = new LatestValueSubject<AuthUser | null>(null);
  private readonly idTokens = new LatestValueSubject<AuthUser | null>(null);
  private readonly refreshes = new Map<string, number>();
  private anonymousCount = 0;
  /** When set, every token request fails with it. */
  tokenFailure: Error | null = null;
  /** When set, a forced refresh gives no token. */
  noTokenOnRefresh = false;
  /** When the tokens handed out expire, milliseconds since the epoch; never when not set. */
  tokenExpiresAt = Number.POSITIVE_INFINITY;
  /** Token requests made so far, with whether each forced a refresh. */
  readonly tokenRequests: { uid: string; forceRefresh: boolean }[] = [];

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
    return this.signInAs({ uid: `anonymous-${++this.anonymousCount}`, isAnonymous: true });
  }

  async signInWithCredential(credential: AuthCredential): Promise<AuthUser> {
    const providerId = `${credential.provider}.com`;
    return this.signInAs({
      uid: `${credential.provider}-${credential.idToken}`,
      isAnonymous: false,
      providerData: [{ providerId, displayName: null, email: null, photoUrl: null }],
    });
  }

  async signOut(): Promise<void> {
    this.user = null;
    this.authState.add(null);
    this.idTokens.add(null);
  }

  /** Signs `account` in at once, as a sign-in that has just completed. */
  signInAs(account: FakeAccount): AuthUser {
    this.user = new FakeAuthUser(account, this);
    this.authState.add(this.user);
    this.idTokens.add(this.user);
    return this.user;
  }

  /** The current user's token was renewed: an identity-token event without a change of user. */
  renewToken(): void {
    if (this.user === null) return;
    this.refreshes.set(this.user.uid, (this.refreshes.get(this.user.uid) ?? 0) + 1);
    this.idTokens.add(this.user);
  }

  /** @internal */
  async tokenOf(user: FakeAuthUser, forceRefresh: boolean): Promise<IdTokenResult | null> {
    this.tokenRequests.push({ uid: user.uid, forceRefresh });
    if (this.tokenFailure) throw this.tokenFailure;
    if (user !== this.user) throw new Error("This user is no longer signed in");
    if (forceRefresh && this.noTokenOnRefresh) return null;
    if (forceRefresh) this.refreshes.set(user.uid, (this.refreshes.get(user.uid) ?? 0) + 1);
    return {
      token: `${user.uid}-token-${this.refreshes.get(user.uid) ?? 0}`,
      expiresAt: this.tokenExpiresAt,
    };
  }
}
