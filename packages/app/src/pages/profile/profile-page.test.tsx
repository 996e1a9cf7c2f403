// @vitest-environment happy-dom
import { LatestValueSubject, ServiceSupply } from "@corvanta/core";
import { BlocProvider, preloadLazyViews } from "@corvanta/core/react";
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { SnackbarHost } from "../../custom-bloc/snackbar";
import {
  Trainer,
  TrainerWithVerification,
  Verification,
  VerificationStatus,
} from "../../models/shared-workout";
import { UserModel } from "../../models/user";
import { ProviderClient, SignInProviders } from "../../platform/auth/sign-in-provider-settings";
import { SignInProviderSettingsKey } from "../../platform/keys";
import { PhotoStore } from "../../platform/photo-store";
import { MeasurementsRepositoryKey } from "../../repositories/keys";
import type { MeasurementsRepository } from "../../repositories/measurements-repository";
import { memoryPhotoStore, renderInNavigator } from "../../testing/render-themed";
import { FixedImageSizeReader, FixedSignInProviderSettings } from "../../testing/test-sign-in";
import { ProfileBloc } from "./profile-bloc";
import { ProfilePage } from "./profile-page";

beforeAll(preloadLazyViews);
afterEach(cleanup);

/**
 * The zero timeout lets promise callbacks that are already queued run first, and act applies the
 * React updates they cause before the test goes on.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The queries in view() and in the tests search for these texts, so a changed text must be changed
 * there too.
 */
const texts = {
  "page.profile.anonymousUser": "Anonymous",
  "page.profile.mustBeSingedIn": "Sign in to sync",
  "page.profile.pendingVerification": "Pending",
  "page.profile.verificationFailed": "Failed",
  "page.profile.logout": "Log out",
  "signIn.googleNotSetUp": "Google is not set up",
};

const signedIn = new UserModel({ name: "Ann Lee", uuid: "u1", isAnonymous: false });
/**
 * The trainer is the same for every status, so a difference between two renderings comes from the
 * status alone.
 */
const trainerWith = (status: VerificationStatus) =>
  signedIn.copyWith({
    trainerWithVerification: new TrainerWithVerification({
      trainer: new Trainer({ photoUrl: "https://p.test/coach.jpg", bio: "Lifts", nickname: "Coach K" }),
      verification: new Verification({ status }),
    }),
  });

/**
 * Renders the page around a real ProfileBloc with fake services, and returns the user subject so
 * that a test can publish another user after the first rendering.
 */
async function renderProfile(user: UserModel, providers?: SignInProviders) {
  const users = new LatestValueSubject(user);
  // The bloc reads currentUser once, in its constructor; later users reach it through the stream,
  // so a fixed currentUser is enough here.
  const bloc = new ProfileBloc(
    { currentUser: user, userModelStream: users.stream, forceRefreshTrainer: async () => undefined },
    { signInWithGoogle: async () => {}, signInWithApple: async () => {}, logout: async () => {} },
    new FixedImageSizeReader(),
  );
  renderInNavigator(
    <SnackbarHost>
      <BlocProvider create={() => bloc}>
        <ProfilePage />
      </BlocProvider>
    </SnackbarHost>,
    {
      texts,
      supply: ServiceSupply.builder()
        .add(PhotoStore, () => memoryPhotoStore())
        .add(MeasurementsRepositoryKey, () => ({}) as MeasurementsRepository)
        .add(SignInProviderSettingsKey, () => new FixedSignInProviderSettings(providers))
        .build(),
    },
  );
  // Lets the sign-in provider answer and the photo measurement settle, so that tests see the page
  // after its first asynchronous updates.
  await flush();
  return { users };
}

/**
 * Reads the page into one plain object at the moment of the call, so it must be called again after
 * an update. The query functions give null or an empty list for something absent, which lets a
 * test assert absence without a thrown error. The button pattern matches both the usable and the
 * "not set up" wording, so signInButtons counts a disabled button as well.
 */
const view = () => ({
  name: screen.queryByTestId("user-name")?.textContent ?? null,
  signInButtons: screen.queryAllByRole("button", { name: /Sign in with|not set up/ }).length,
  logout: screen.queryByRole("button", { name: "Log out" }) !== null,
  synced: screen.queryByTestId("synced") !== null,
  message: screen.queryByText("Sign in to sync") !== null,
  trainer: screen.queryByTestId("trainer-section") !== null,
  chip: screen.queryByText("Pending")?.textContent ?? screen.queryByText("Failed")?.textContent ?? null,
  canPull: document.querySelector("[data-pull-to-refresh]") !== null,
});

describe("ProfilePage", () => {
  it.each([
    {
      user: UserModel.synthetic.copyWith({ uuid: "a1" }),
      expected: { name: "Anonymous", signInButtons: 2, logout: false, synced: false, message: true },
    },
    {
      user: signedIn,
      expected: { name: "Ann Lee", signInButtons: 0, logout: true, synced: true, message: false },
    },
  ])("shows $user.name as the user card with its buttons and sync status", async ({ user, expected }) => {
    await renderProfile(user);
    // toEqual compares every field of view(), so the three values that hold for both users without
    // a trainer are added here.
    expect(view()).toEqual({ ...expected, trainer: false, chip: null, canPull: false });
  });

  // Each row gives the status, the expected chip text and whether the page can be pulled; pending
  // is the one status with a pull.
  it.each([
    [VerificationStatus.pending, "Pending", true],
    [VerificationStatus.failed, "Failed", false],
    [VerificationStatus.verified, null, false],
  ])(
    "shows a %s trainer by the trainer card alone, chip %s, pull to refresh %s",
    async (status, chip, canPull) => {
      await renderProfile(trainerWith(status));
      // A null name shows that the trainer card replaced the user card instead of joining it.
      expect(view()).toMatchObject({ name: null, trainer: true, synced: true, logout: true, chip, canPull });
      expect(screen.getByText("Coach K")).toBeTruthy();
    },
  );

  it("takes the chip and the pull away in the update that brings the verified profile", async () => {
    const { users } = await renderProfile(trainerWith(VerificationStatus.pending));
    // The new user goes through the same bloc and the mounted page, so this checks an update in
    // place, not a second rendering.
    act(() => users.add(trainerWith(VerificationStatus.verified)));
    await flush();
    expect(view()).toMatchObject({ chip: null, canPull: false, trainer: true });
  });

  it("says on its button that a provider is not set up on this server, and the button cannot be pressed", async () => {
    // The user has to be anonymous, as the sign-in buttons are not drawn for a signed-in one. A
    // null provider means that the server has none set up.
    await renderProfile(
      UserModel.synthetic,
      new SignInProviders({ google: null, apple: new ProviderClient({ clientId: "a" }) }),
    );
    const google = screen.getByRole("button", { name: "Google is not set up" });
    expect(google.hasAttribute("disabled")).toBe(true);
    // The Apple button stays usable, which shows that each provider is judged by its own setting.
    expect(screen.getByRole("button", { name: "Sign in with Apple" }).hasAttribute("disabled")).toBe(false);
  });
});
