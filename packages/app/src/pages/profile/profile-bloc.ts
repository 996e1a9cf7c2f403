import { field, Logger, Value } from "@corvanta/core";
import { ErrorEvent } from "../../custom-bloc/error-event";
import { errorMessageOf, MobileBaseBloc } from "../../custom-bloc/mobile-base-bloc";
import { UserModel } from "../../models/user";
import type { ImageSizeReader } from "../../platform/image-size-reader";
import type { UserRepository } from "../../repositories/user-repository";
import type { SignInService } from "../../services/account/sign-in-service";

const logger = Logger.get("ProfileBloc");

export class ProfileState extends Value("ProfileState", {
  user: field.value(UserModel),
  /** A signed-in account's data is synchronised: true exactly when the user is not anonymous. */
  isSynced: field.bool,
  /** False once the trainer photo has loaded and is not square. */
  isTrainerPhotoRatioValid: field.bool,
}) {}

/** The profile tab: the current user as the user repository publishes it, sign-in and sign-out. */
export class ProfileBloc extends MobileBaseBloc<ProfileState> {
  constructor(
    private readonly userRepository: Pick<
      UserRepository,
      "currentUser" | "userModelStream" | "forceRefreshTrainer"
    >,
    private readonly signInService: Pick<SignInService, "signInWithGoogle" | "signInWithApple" | "logout">,
    private readonly imageSizeReader: ImageSizeReader,
  ) {
    const user = userRepository.currentUser;
    super(new ProfileState({ user, isSynced: !user.isAnonymous, isTrainerPhotoRatioValid: true }));
    this.observeUserModel();
  }

  async launchGoogleSignIn(): Promise<void> {
    try {
      logger.info("Launching Google sign in");
      await this.signInService.signInWithGoogle();
      logger.info("Signed in with Google");
    } catch (error) {
      this.emitAndRecordError(error);
    }
  }

  async launchAppleSignIn(): Promise<void> {
    try {
      logger.info("Launching Apple sign in");
      await this.signInService.signInWithApple();
      logger.info("Signed in with Apple");
    } catch (error) {
      this.emitAndRecordError(error);
    }
  }

  /** Signs out; a failed sign-out is logged and shown, and the user stays signed in. */
  async logout(): Promise<void> {
    try {
      await this.signInService.logout();
    } catch (error) {
      logger.warning("Error at logout", error);
      this.emitEvent(new ErrorEvent({ message: errorMessageOf(error) }));
    }
  }

  /** Completes when the trainer profile has been fetched again. */
  forceRefreshTrainer(): Promise<void> {
    return this.userRepository.forceRefreshTrainer();
  }

  private observeUserModel(): void {
    this.wrapSubscription(
      this.userRepository.userModelStream.subscribe((user) => {
        this.emit(this.state.copyWith({ user, isSynced: !user.isAnonymous }));
        const trainer = user.trainerWithVerification;
        if (trainer !== null) void this.calculateTrainerPhotoRatio(trainer.trainer.photoUrl);
      }),
    );
  }

  /** A photo that does not load leaves the flag as it was. */
  private async calculateTrainerPhotoRatio(photoUrl: string): Promise<void> {
    const size = await this.imageSizeReader.sizeOf(photoUrl);
    if (size === null) return;
    this.emit(this.state.copyWith({ isTrainerPhotoRatioValid: size.width / size.height === 1.0 }));
  }
}
