import {
  AppException,
  type EnumerationOf,
  ErrorType,
  enumeration,
  field,
  Logger,
  Value,
  WidgetStatus,
} from "@corvanta/core";
import { MobileBaseBloc } from "../../custom-bloc/mobile-base-bloc";
import { ErrorableString } from "../../models/errorable-string";
import { Trainer, TrainerWithVerification } from "../../models/shared-workout";
import type { ImageSizeReader } from "../../platform/image-size-reader";
import type { PhotoStore } from "../../platform/photo-store";
import type { UserRepository } from "../../repositories/user-repository";
import type { AnalyticsService } from "../../services/analytics/analytics-service";
import type { CroppedPhoto } from "./cropped-photo";

/** A first profile, or an edit of the stored one with or without changes (only a changed one can be submitted). */
export const Mode = enumeration("Mode", ["firstUpload", "editWithoutChanges", "editWithChanges"]);
export type Mode = EnumerationOf<typeof Mode>;

export class TrainerUploadBottomSheetState extends Value("TrainerUploadBottomSheetState", {
  /** Who opened the sheet: "add_edit_shared_workout_bottomsheet", "settings" or "profile". */
  openedFrom: field.string,
  nickname: field.value(ErrorableString),
  bio: field.value(ErrorableString),
  /** The stored profile's photo, or the picked photo's key in the photo store; null while there is none. */
  photoUrl: field.string.orNull(),
  croppedPhoto: field.of<CroppedPhoto | null>(),
  /** False while the stored photo of an edited profile is known not to be square. */
  isPhotoRatioValid: field.bool,
  shouldShowPhotoNotUploadedError: field.bool,
  isDeclaredCertified: field.bool,
  shouldShowNotCertifiedError: field.bool,
  /** Set by a submit press that found a failing check: from then on an emptied field shows its error at once. */
  switchClickedFlagForValidators: field.bool,
  editModeTrainerWithVerification: field.value(TrainerWithVerification).orNull(),
  mode: field.enumeration(Mode),
  uploadStatus: field.enumeration(WidgetStatus),
}) {}

/** The trainer profile was saved. */
export class UploadedTrainerSuccessfully extends Value("UploadedTrainerSuccessfully", {}) {}

export interface TrainerUploadDependencies {
  readonly userRepository: Pick<UserRepository, "currentUser" | "updateTrainer">;
  readonly analyticsService: Pick<AnalyticsService, "logSwitchToTrainer">;
  /** Where a cropped photo is kept until it is uploaded. */
  readonly photoStore: Pick<PhotoStore, "save">;
  /** Measures the stored photo of an edited profile. */
  readonly imageSizeReader: Pick<ImageSizeReader, "sizeOf">;
}

type TextField = "nickname" | "bio";

/** The trainer profile sheet: a first profile that makes the user a trainer, or an edit submitted for verification. */
export class TrainerUploadBottomSheetBloc extends MobileBaseBloc<TrainerUploadBottomSheetState> {
  private readonly logger = Logger.get("TrainerUploadBottomSheetBloc");

  constructor(
    private readonly deps: TrainerUploadDependencies,
    state: TrainerUploadBottomSheetState,
  ) {
    super(state);
  }

  /** A first profile, starting from the user's name. */
  static switchToPersonalTrainer(
    deps: TrainerUploadDependencies,
    openedFrom: string,
  ): TrainerUploadBottomSheetBloc {
    return new TrainerUploadBottomSheetBloc(
      deps,
      new TrainerUploadBottomSheetState({
        openedFrom,
        nickname: new ErrorableString({ string: deps.userRepository.currentUser.name, isError: false }),
        bio: ErrorableString.empty,
        photoUrl: null,
        croppedPhoto: null,
        isPhotoRatioValid: true,
        shouldShowPhotoNotUploadedError: false,
        isDeclaredCertified: false,
        shouldShowNotCertifiedError: false,
        switchClickedFlagForValidators: false,
        editModeTrainerWithVerification: null,
        mode: Mode.firstUpload,
        uploadStatus: WidgetStatus.initial,
      }),
    );
  }

  /** The stored profile, from the profile screen; its photo's ratio is checked once it loads. */
  static editTrainer(
    deps: TrainerUploadDependencies,
    stored: TrainerWithVerification,
  ): TrainerUploadBottomSheetBloc {
    const { trainer } = stored;
    const bloc = new TrainerUploadBottomSheetBloc(
      deps,
      new TrainerUploadBottomSheetState({
        openedFrom: "profile",
        nickname: new ErrorableString({ string: trainer.nickname, isError: false }),
        bio: new ErrorableString({ string: trainer.bio, isError: false }),
        photoUrl: trainer.photoUrl,
        croppedPhoto: null,
        isPhotoRatioValid: true,
        shouldShowPhotoNotUploadedError: false,
        isDeclaredCertified: true,
        shouldShowNotCertifiedError: false,
        switchClickedFlagForValidators: false,
        editModeTrainerWithVerification: stored,
        mode: Mode.editWithoutChanges,
        uploadStatus: WidgetStatus.initial,
      }),
    );
    void bloc.checkPhotoRatio(trainer.photoUrl);
    return bloc;
  }

  nicknameChanged(text: string): void {
    this.textChanged("nickname", text);
  }

  bioChanged(text: string): void {
    this.textChanged("bio", text);
  }

  isDeclaredCertifiedChanged(value: boolean): void {
    this.emit(
      this.state.copyWith({
        isDeclaredCertified: value,
        shouldShowNotCertifiedError: !value && this.state.switchClickedFlagForValidators,
      }),
    );
  }

  /** A new crop, of a newly picked photo when its key is given. */
  photoChanged(croppedPhoto: CroppedPhoto, photoUrl?: string): void {
    const state = this.state;
    this.emit(
      state.copyWith({
        mode: state.mode === Mode.editWithoutChanges ? Mode.editWithChanges : state.mode,
        ...(photoUrl === undefined ? {} : { photoUrl }),
        croppedPhoto,
        isPhotoRatioValid: true,
        shouldShowPhotoNotUploadedError: false,
      }),
    );
  }

  /** Runs every check and shows each failing one; submits when all pass. */
  async uploadClicked(): Promise<void> {
    const state = this.state;
    const checked = state.copyWith({
      switchClickedFlagForValidators: true,
      nickname: state.nickname.string === "" ? state.nickname.copyWith({ isError: true }) : state.nickname,
      bio: state.bio.string === "" ? state.bio.copyWith({ isError: true }) : state.bio,
      shouldShowPhotoNotUploadedError:
        state.photoUrl === null && state.croppedPhoto === null ? true : state.shouldShowPhotoNotUploadedError,
      shouldShowNotCertifiedError: state.isDeclaredCertified ? state.shouldShowNotCertifiedError : true,
    });
    const failed =
      state.nickname.string === "" ||
      state.bio.string === "" ||
      (state.photoUrl === null && state.croppedPhoto === null) ||
      !state.isDeclaredCertified;
    this.emit(checked);
    if (failed) return;
    await this.submit();
  }

  private async submit(): Promise<void> {
    this.emit(this.state.copyWith({ uploadStatus: WidgetStatus.loading }));
    const { croppedPhoto, photoUrl, nickname, bio, mode, openedFrom } = this.state;
    try {
      const address = croppedPhoto === null ? photoUrl : await this.deps.photoStore.save(croppedPhoto.png);
      if (address === null) throw new AppException(ErrorType.uploadTrainerFailed);
      await this.deps.userRepository.updateTrainer(
        new Trainer({ photoUrl: address, bio: bio.string, nickname: nickname.string }),
      );
      this.logger.info("Trainer was uploaded");
      this.emitEvent(new UploadedTrainerSuccessfully({}));
      if (mode === Mode.firstUpload) this.deps.analyticsService.logSwitchToTrainer(openedFrom);
    } catch (error) {
      const shown =
        error instanceof AppException && error.errorType === ErrorType.networkConnection
          ? error
          : new AppException(ErrorType.uploadTrainerFailed);
      this.emitAndRecordError(shown, error instanceof Error ? (error.stack ?? null) : null);
    }
    this.emit(this.state.copyWith({ uploadStatus: WidgetStatus.initial }));
  }

  private textChanged(name: TextField, text: string): void {
    const state = this.state;
    const stored = state.editModeTrainerWithVerification?.trainer[name] ?? null;
    let mode = state.mode;
    if (mode === Mode.editWithoutChanges && text !== stored) mode = Mode.editWithChanges;
    else if (mode === Mode.editWithChanges && text === stored) mode = Mode.editWithoutChanges;
    const value = new ErrorableString({
      string: text,
      isError: text === "" ? state.switchClickedFlagForValidators : false,
    });
    this.emit(state.copyWith({ [name]: value, mode }));
  }

  /** A stored photo that is not square is marked, unless another photo has taken its place meanwhile. */
  private async checkPhotoRatio(address: string): Promise<void> {
    const size = await this.deps.imageSizeReader.sizeOf(address).catch(() => null);
    if (size === null) return;
    const state = this.state;
    if (state.photoUrl !== address || state.croppedPhoto !== null) return;
    this.emit(state.copyWith({ isPhotoRatioValid: size.width / size.height === 1 }));
  }
}
