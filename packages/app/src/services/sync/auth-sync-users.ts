/*
 * Turns the auth service's state changes into SyncUser values held in one latest-value subject,
 * which both the stream and the synchronous getter read, so a signed-out state reaches listeners
 * as the frozen NOBODY.
 */
import { LatestValueSubject } from "@corvanta/core";
import type { Observable } from "rxjs";
import type { AuthService } from "../../platform/auth/auth-service";
import type { SyncUser, SyncUsers } from "./sync-users";

const NOBODY: SyncUser = Object.freeze({ uuid: null, isAnonymous: true });

/** The authentication service's user as the sync reads it; nobody signed in counts as anonymous. */
export class AuthSyncUsers implements SyncUsers {
  private readonly user = new LatestValueSubject<SyncUser>();

  constructor(auth: AuthService) {
    auth.authStateChanges().subscribe((user) => {
      this.user.add(user === null ? NOBODY : { uuid: user.uid, isAnonymous: user.isAnonymous });
    });
  }

  get userModelStream(): Observable<SyncUser> {
    return this.user.stream;
  }

  get currentUser(): SyncUser {
    // Before the first auth event there is no value, and callers then see nobody instead of null.
    return this.user.valueOrNull ?? NOBODY;
  }
}
