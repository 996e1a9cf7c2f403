/*
 * Exercises the bloc behind the trainer profile sheet: its modes, its checks and its submit. The
 * sheet helper makes a bloc through one of the two factories over fake services and records its
 * events; the tests then call the bloc as the view would and compare its state and what the fakes
 * received. Tests that look at events or at the measured photo ratio await flush first, to let
 * pending async work finish.
 */
import { AppException, ErrorType } from "@corvanta/core";
import { flush } from "@corvanta/core/testing";
import { describe, expect, it, vi } from "vitest";
import { ErrorEvent } from "../../custom-bloc/error-event";
import {
  Trainer,
  TrainerWithVerification,
  Verification,
  VerificationStatus,
} from "../../models/shared-workout";
import { UserModel } from "../../models/user";
import { CropArea, CroppedPhoto } from "./cropped-photo";
import {
  type TrainerUploadBottomSheetBloc as Bloc,
  Mode,
  TrainerUploadBottomSheetBloc,
  UploadedTrainerSuccessfully,
} from "./trainer-upload-bottom-sheet-bloc";

const storedPhoto = "https://store.test/v0/b/bucket/o/trainersPhotos%2Fann%2Fme.png?alt=media";
/**
 * The texts that count as unchanged in an edit: typing "Ann" or "Coach" is typing the stored value
 * back.
 */
const stored = new TrainerWithVerification({
  trainer: new Trainer({ photoUrl: storedPhoto, bio: "Coach", nickname: "Ann" }),
  verification: new Verification({ status: VerificationStatus.pending, failedReason: null }),
});
/**
 * The bytes need not form a whole image, as the bloc hands them to the photo store without reading
 * them.
 */
const crop = new CroppedPhoto({
  png: new Uint8Array([137, 80, 78, 71]),
  area: new CropArea({ x: 0, y: 0, width: 10, height: 10 }),
});

/**
 * Opening from "profile" edits the stored trainer; "settings" starts a first profile and is passed
 * on as openedFrom. The size is what the fake reader measures, which matters only to an edit, as a
 * first profile has no stored photo to measure.
 */
function sheet(opened: "settings" | "profile", size: { width: number; height: number } | null = null) {
  const updateTrainer = vi.fn(async (_trainer: Trainer) => {});
  const logSwitchToTrainer = vi.fn();
  const save = vi.fn(async (_png: Uint8Array) => "local-photo:cropped.png");
  const deps = {
    userRepository: {
      currentUser: new UserModel({ name: "Ann Lee", uuid: "ann", isAnonymous: false }),
      updateTrainer,
    },
    analyticsService: { logSwitchToTrainer },
    photoStore: { save },
    imageSizeReader: { sizeOf: async () => size },
  };
  const bloc =
    opened === "profile"
      ? TrainerUploadBottomSheetBloc.editTrainer(deps, stored)
      : TrainerUploadBottomSheetBloc.switchToPersonalTrainer(deps, opened);
  // Subscribed before the bloc is returned, so events of the test's own calls are recorded.
  const events: unknown[] = [];
  bloc.eventsStream.subscribe((event) => events.push(event));
  return { bloc, updateTrainer, logSwitchToTrainer, save, events };
}

/**
 * One user action on the bloc. nickname and bio take a text and return such an action, so a table
 * row can list what the user does in order.
 */
type Step = (bloc: Bloc) => void;
const nickname =
  (text: string): Step =>
  (bloc) =>
    bloc.nicknameChanged(text);
const bio =
  (text: string): Step =>
  (bloc) =>
    bloc.bioChanged(text);
/**
 * Passes a new address too, as picking a photo does; cropping the present photo again passes only
 * the crop.
 */
const newPhoto: Step = (bloc) => bloc.photoChanged(crop, "local-photo:picked.jpg");

// A text equal to the stored one moves a changed edit back to unchanged, and a differing one moves
// it forward; a photo moves it only forward. No transition starts from firstUpload, so a first
// profile keeps that mode whatever is typed.
describe("TrainerUploadBottomSheetBloc mode", () => {
  it.each<[string, "settings" | "profile", Step[], Mode]>([
    [
      "a first profile stays a first upload",
      "settings",
      [nickname("x"), newPhoto, nickname("")],
      Mode.firstUpload,
    ],
    ["an unchanged edit", "profile", [], Mode.editWithoutChanges],
    ["a changed nickname", "profile", [nickname("Annie")], Mode.editWithChanges],
    ["a nickname typed back", "profile", [nickname("Annie"), nickname("Ann")], Mode.editWithoutChanges],
    // Only the field typed is compared: the bio still differs, yet the sheet is back to unchanged.
    [
      "a nickname typed back after a bio change",
      "profile",
      [bio("New"), nickname("X"), nickname("Ann")],
      Mode.editWithoutChanges,
    ],
    ["a bio typed back", "profile", [bio("New"), bio("Coach")], Mode.editWithoutChanges],
    ["a new photo", "profile", [newPhoto], Mode.editWithChanges],
    // A text typed as stored returns to unchanged even after a new photo.
    [
      "a new photo, then a text typed as stored",
      "profile",
      [newPhoto, nickname("Ann")],
      Mode.editWithoutChanges,
    ],
    [
      "the declaration never changes it",
      "profile",
      [(b) => b.isDeclaredCertifiedChanged(false)],
      Mode.editWithoutChanges,
    ],
  ])("%s", (_name, opened, steps, mode) => {
    const { bloc } = sheet(opened);
    // The order matters: the mode is carried from step to step and not worked out again from all
    // the fields.
    for (const step of steps) step(bloc);
    expect(bloc.state.mode).toBe(mode);
  });

  it("starts a first profile from the user's name, an edit from the stored profile", () => {
    expect(sheet("settings").bloc.state).toMatchObject({
      openedFrom: "settings",
      nickname: { string: "Ann Lee", isError: false },
      bio: { string: "", isError: false },
      photoUrl: null,
      isDeclaredCertified: false,
      editModeTrainerWithVerification: null,
    });
    // The declaration starts as true in an edit, so its check passes without the user touching it.
    expect(sheet("profile").bloc.state).toMatchObject({
      openedFrom: "profile",
      nickname: { string: "Ann" },
      bio: { string: "Coach" },
      photoUrl: storedPhoto,
      isDeclaredCertified: true,
      editModeTrainerWithVerification: stored,
    });
  });
});

describe("TrainerUploadBottomSheetBloc checks", () => {
  // A first profile starts with the nickname "Ann Lee" and with bio, photo and declaration unset.
  // Emptying the nickname is therefore enough to fail all four checks, and the other rows fill in
  // what should pass.
  it.each<[string, Step[], object]>([
    [
      "every check failing shows every error",
      [nickname("")],
      {
        nickname: { isError: true },
        bio: { isError: true },
        shouldShowPhotoNotUploadedError: true,
        shouldShowNotCertifiedError: true,
      },
    ],
    [
      "only the missing photo",
      [bio("Lifts"), (b) => b.isDeclaredCertifiedChanged(true)],
      {
        nickname: { isError: false },
        bio: { isError: false },
        shouldShowPhotoNotUploadedError: true,
        shouldShowNotCertifiedError: false,
      },
    ],
    [
      "only the declaration",
      [bio("Lifts"), newPhoto],
      { shouldShowPhotoNotUploadedError: false, shouldShowNotCertifiedError: true },
    ],
  ])("%s, and nothing is sent", async (_name, steps, shown) => {
    const { bloc, updateTrainer } = sheet("settings");
    for (const step of steps) step(bloc);
    await bloc.uploadClicked();
    // The flag is expected in each row because the bloc emits the checked state before it returns
    // on a failure.
    expect(bloc.state).toMatchObject({ switchClickedFlagForValidators: true, ...shown });
    expect(updateTrainer).not.toHaveBeenCalled();
  });

  it("after a failing press an emptied field or a cleared declaration shows its error at once", async () => {
    const { bloc } = sheet("settings");
    bloc.nicknameChanged("");
    // No submit has been pressed yet, so an empty nickname is not marked.
    expect(bloc.state.nickname.isError).toBe(false);
    // Fails on all four checks and sets the flag that later text and declaration changes look at.
    await bloc.uploadClicked();
    bloc.nicknameChanged("A");
    // Any text clears the mark at once, without another press.
    expect(bloc.state.nickname.isError).toBe(false);
    bloc.nicknameChanged("");
    expect(bloc.state.nickname.isError).toBe(true);
    bloc.isDeclaredCertifiedChanged(true);
    expect(bloc.state.shouldShowNotCertifiedError).toBe(false);
    bloc.isDeclaredCertifiedChanged(false);
    expect(bloc.state.shouldShowNotCertifiedError).toBe(true);
  });

  it("a picked photo clears the photo error and the ratio warning", async () => {
    // 800 / 600 is about 1.33 and not 1, so the flag turns false once the measuring started by
    // editTrainer has finished.
    const { bloc } = sheet("profile", { width: 800, height: 600 });
    await flush();
    expect(bloc.state.isPhotoRatioValid).toBe(false);
    // Given no address, so photoUrl must still be the stored one while the crop is set beside it.
    bloc.photoChanged(crop);
    expect(bloc.state).toMatchObject({ isPhotoRatioValid: true, photoUrl: storedPhoto, croppedPhoto: crop });
  });

  // The null row is a photo that could not be measured: the check returns before it emits, and the
  // flag keeps its starting value of true.
  it.each([
    [{ width: 800, height: 800 }, true],
    [{ width: 800, height: 600 }, false],
    [null, true],
  ])("a stored photo of %j keeps the ratio flag %s", async (size, valid) => {
    const { bloc } = sheet("profile", size);
    await flush();
    expect(bloc.state.isPhotoRatioValid).toBe(valid);
  });
});

describe("TrainerUploadBottomSheetBloc submit", () => {
  it("a first profile with a crop saves the cropped PNG, uploads it and records the switch", async () => {
    const { bloc, updateTrainer, save, logSwitchToTrainer, events } = sheet("settings");
    bloc.bioChanged("Lifts");
    bloc.photoChanged(crop, "local-photo:picked.jpg");
    bloc.isDeclaredCertifiedChanged(true);
    // Left unawaited to catch the loading state: the bloc runs without a pause up to the saving of
    // the crop, and has set the status by then.
    const submitting = bloc.uploadClicked();
    expect(bloc.state.uploadStatus.name).toBe("loading");
    await submitting;
    await flush();
    expect(save).toHaveBeenCalledWith(crop.png);
    // The address sent is the one the photo store returned for the crop, not that of the picked
    // image. The nickname is the untouched user name.
    expect(updateTrainer).toHaveBeenCalledWith(
      new Trainer({ photoUrl: "local-photo:cropped.png", bio: "Lifts", nickname: "Ann Lee" }),
    );
    expect(events).toEqual([new UploadedTrainerSuccessfully({})]);
    expect(logSwitchToTrainer).toHaveBeenCalledWith("settings");
    // Back to initial after a success too, as the reset follows both outcomes.
    expect(bloc.state.uploadStatus.name).toBe("initial");
  });

  it("an edit keeping the stored photo sends it unchanged and records no switch", async () => {
    const { bloc, updateTrainer, save, logSwitchToTrainer } = sheet("profile");
    bloc.bioChanged("Coach of coaches");
    await bloc.uploadClicked();
    // Without a crop there is nothing to store, and the profile's photo address is sent as it is.
    expect(save).not.toHaveBeenCalled();
    expect(updateTrainer).toHaveBeenCalledWith(stored.trainer.copyWith({ bio: "Coach of coaches" }));
    expect(logSwitchToTrainer).not.toHaveBeenCalled();
  });

  // Only an AppException of the network type is shown as it is. Everything else becomes the upload
  // failure, so the text of the last row's error, with its photo address, does not reach the user.
  it.each([
    [new AppException(ErrorType.networkConnection), "errors.networkConnection"],
    [new AppException(ErrorType.general), "errors.uploadTrainerFailed"],
    [new Error("Couldn't upload the trainer photo with url: local-photo:x"), "errors.uploadTrainerFailed"],
  ])("a failed save (%s) shows %s and ends loading", async (error, message) => {
    const { bloc, updateTrainer, logSwitchToTrainer, events } = sheet("profile");
    updateTrainer.mockRejectedValue(error);
    bloc.nicknameChanged("Annie");
    await bloc.uploadClicked();
    await flush();
    // Comparing the whole list also proves that no success event was sent, since that one is
    // emitted only after updateTrainer resolves.
    expect(events).toEqual([new ErrorEvent({ message })]);
    expect(logSwitchToTrainer).not.toHaveBeenCalled();
    // The sheet can be submitted again after a failure.
    expect(bloc.state.uploadStatus.name).toBe("initial");
  });
});
