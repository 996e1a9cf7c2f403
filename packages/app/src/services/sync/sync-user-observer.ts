import { LatestValueSubject, Logger } from "@corvanta/core";
import { type Observable, Subscription } from "rxjs";
import type { UserModel } from "../../models/user";
import type { SettingsRepository } from "../../repositories/settings-repository";
import type { UserRepository } from "../../repositories/user-repository";

export type SyncBookkeeping = Pick<SettingsRepository, "setLastSyncedId" | "setLastSyncedDate">;

/**
 * Tells from the user stream whether the sync runs: only for a signed-in, non-anonymous user. A sign-out (a
 * non-anonymous user followed by an anonymous one) forgets with which account and when this device last synced.
 */
export class SyncUserObserver {
  private readonly logger = Logger.get("SyncUserObserver");
  private readonly shouldSyncSubject = new LatestValueSubject<boolean>();
  private readonly subscriptions = new Subscription();
  private user: UserModel | null = null;

  constructor(
    users: Pick<UserRepository, "userModelStream">,
    private readonly settingsRepository: SyncBookkeeping,
  ) {
    this.subscriptions.add(users.userModelStream.subscribe((user) => this.onUser(user)));
  }

  /** Whether to sync; a new listener receives the current value first, once there is one. */
  get shouldSync(): Observable<boolean> {
    return this.shouldSyncSubject.stream;
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
  }

  private onUser(user: UserModel): void {
    // The id only: the exported log must not carry the user's name or e-mail address.
    this.logger.info(`userModelStream listener triggered with user - ${user.uuid}`);
    if (this.user !== null && !this.user.isAnonymous && user.isAnonymous) {
      this.logger.info("user was logged out");
      this.settingsRepository.setLastSyncedId(null);
      this.settingsRepository.setLastSyncedDate(null);
    }
    this.user = user;
    const shouldSync = !user.isAnonymous;
    if (!this.shouldSyncSubject.hasValue || this.shouldSyncSubject.value !== shouldSync) {
      this.logger.info(`triggering shouldSync subject with shouldSync - ${shouldSync}`);
      this.shouldSyncSubject.add(shouldSync);
    }
  }
}
