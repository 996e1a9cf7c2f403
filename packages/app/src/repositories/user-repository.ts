import { deepEquals, LatestValueSubject, Logger } from "@corvanta/core";
import { type Observable, Subscription } from "rxjs";
import type { Trainer, TrainerWithVerification } from "../models/shared-workout";
import { ANONYMOUS_USER_NAME, UserModel } from "../models/user";
import type { AuthService, AuthUser } from "../platform/auth/auth-service";
import type { TrainerService } from "../remote/trainer-service";
import { LoggingUtils } from "../utils/logging/logging-utils";
import type { SettingsRepository } from "./settings-repository";

/** The provider id of the authentication service's own entry, which says nothing of the account. */
const OWN_PROVIDER_ID = "firebase";

/**
 * The app's current user: anonymous until the user signs in, with the signed-in user's trainer profile kept in
 * the preferences. Whenever nobody is signed in, it signs in anonymously.
 */
export class UserRepository {
  private readonly logger = Logger.get("UserRepository");
  private readonly user = new LatestValueSubject<UserModel>();
  private readonly subscriptions = new Subscription();

  constructor(
    private readonly auth: AuthService,
    private readonly settingsRepository: SettingsRepository,
    private readonly trainerService: TrainerService,
    /** What the photo store's download addresses begin with: a photo address that does is uploaded already. */
    private readonly photoStorePrefix: string,
  ) {
    this.initUser();
  }

  /** The current user; a new listener receives it first. */
  get userModelStream(): Observable<UserModel> {
    return this.user.stream;
  }

  /** The user last published; there is one from the repository's creation on. */
  get currentUser(): UserModel {
    return this.user.value;
  }

  createUserWithCachedTrainer(user: AuthUser): UserModel {
    LoggingUtils.setUserIdentifier(user.uid);
    const provider = user.providerData.find((entry) => entry.providerId !== OWN_PROVIDER_ID) ?? null;
    let name = user.displayName ? user.displayName : (provider?.displayName ?? null);
    if (!name && !user.isAnonymous) {
      const stored = this.settingsRepository.getUserDisplayName();
      if (stored) {
        name = stored;
        user
          .updateDisplayName(stored)
          .catch((error: unknown) => this.logger.warning("Error at updateDisplayName", error));
      }
    }
    return new UserModel({
      name: name || ANONYMOUS_USER_NAME,
      email: user.email ?? provider?.email ?? null,
      uuid: user.uid,
      photoUrl: user.photoUrl ?? provider?.photoUrl ?? null,
      isAnonymous: user.isAnonymous,
      trainerWithVerification: user.isAnonymous ? null : this.settingsRepository.getTrainerWithVerification(),
    });
  }

  getSyntheticUser(): UserModel {
    this.logger.info("Creating synthetic user");
    return UserModel.synthetic;
  }

  /** Fetches the trainer profile again; publishes the user anew when it changed. Never fails. */
  async forceRefreshTrainer(): Promise<void> {
    await this.fetchTrainerAndUpdateCache();
  }

  /** Ends the user's trainer profile on the server, then here; a failed request changes nothing. */
  async switchToRegularUser(): Promise<void> {
    await this.trainerService.switchToRegularUser();
    this.settingsRepository.setTrainer(null);
    this.user.add(this.currentUser.copyWith({ trainerWithVerification: null }));
  }

  /**
   * Saves an edited trainer profile: nothing when it equals the current one; a photo that is unchanged and
   * uploaded already is kept, any other photo is uploaded first. Failures reach the caller.
   */
  async updateTrainer(trainer: Trainer): Promise<void> {
    const user = this.currentUser;
    const current = user.trainerWithVerification?.trainer ?? null;
    if (current !== null && deepEquals(trainer, current)) return;
    const keepsUploadedPhoto =
      current !== null &&
      trainer.photoUrl === current.photoUrl &&
      trainer.photoUrl.startsWith(this.photoStorePrefix);
    let saved: TrainerWithVerification;
    if (keepsUploadedPhoto) {
      saved = await this.trainerService.addEditTrainer(trainer);
    } else {
      if (user.uuid === null) throw new Error("Nobody is signed in to save a trainer profile for");
      saved = await this.trainerService.updateTrainerWithPhoto(user.uuid, trainer);
    }
    this.settingsRepository.setTrainer(saved);
    this.user.add(this.currentUser.copyWith({ trainerWithVerification: saved }));
  }

  /** Stops following the authentication service; the root's tear-down calls it. */
  dispose(): void {
    this.subscriptions.unsubscribe();
  }

  private initUser(): void {
    const current = this.auth.currentUser;
    this.user.add(current === null ? this.getSyntheticUser() : this.createUserWithCachedTrainer(current));
    this.subscriptions.add(
      this.auth.authStateChanges().subscribe((user) => {
        if (user === null) {
          this.user.add(this.getSyntheticUser());
          this.auth.signInAnonymously().catch((error: unknown) => {
            this.logger.warning("Error at _initUser", error);
          });
        } else {
          this.user.add(this.createUserWithCachedTrainer(user));
          void this.fetchTrainerAndUpdateCache();
        }
      }),
    );
  }

  private async fetchTrainerAndUpdateCache(): Promise<void> {
    try {
      if (this.currentUser.isAnonymous) {
        this.settingsRepository.setTrainer(null);
        return;
      }
      const trainer = await this.trainerService.getTrainer();
      const user = this.currentUser;
      if (!user.isAnonymous && !deepEquals(trainer, user.trainerWithVerification)) {
        this.settingsRepository.setTrainer(trainer);
        this.user.add(user.copyWith({ trainerWithVerification: trainer }));
      }
    } catch (error) {
      this.logger.warning("Error at _getAndFireRemoteTrainerIfNeeded", error);
    }
  }
}
