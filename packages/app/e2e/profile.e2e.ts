/*
 * Walks the profile tab through its sign-in states: anonymous, signed in with either provider,
 * cancelled, logged out, and a trainer before and after verification. openProfile starts a new app
 * with the provider scripts replaced, and each test queues the provider's answer with signIn.next
 * before pressing the button. What the page shows is then compared with the requests recorded on
 * the server side, which TestAccounts reads.
 */
import { randomUUID } from "node:crypto";
import { afterEach, describe, expect, test } from "vitest";
import { eventually, MainPageHelper } from "./app-frame-pages";
import { ProfileHelper } from "./profile-pages";
import { launchApp, type RunningApp } from "./support/app";
import { accessibilityViolations } from "./support/axe";
import { solidPng, TestAccounts } from "./support/test-accounts";
import { TestSignIn } from "./support/test-sign-in";

let app: RunningApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Shared by the tests of this file, so its request log may hold entries of earlier ones. That is
 * why they filter by uid or compare with a count taken beforehand.
 */
const accounts = new TestAccounts();

/** The app on a fresh profile, its profile tab open, the providers' scripts answered by the journey. */
async function openProfile() {
  app = await launchApp();
  // Installed before a provider button is pressed, so that the provider's script is already
  // answered by the test when the app asks for it.
  const signIn = await TestSignIn.install(app.context);
  await eventually(() => new MainPageHelper(app!.page).currentPlanName().textContent()).toBe("Corvanta");
  const profile = new ProfileHelper(app.page);
  await profile.open();
  // The app always has a user: its anonymous one is there before anybody signs in.
  await eventually(() => profile.sessionUid()).not.toBeNull();
  // The anonymous uid is taken now because signing in replaces the session, and the tests need it
  // afterwards to find that user's deletion.
  return { page: app.page, profile, signIn, anonymousUid: (await profile.sessionUid())! };
}

/**
 * The random subject makes a new account for each call, so a repeated run does not meet a user
 * left by an earlier one.
 */
const account = (name: string) => ({ sub: `journey-${randomUUID()}`, name, email: `${name}@example.test` });
const deletionsOf = async (uid: string) =>
  (await accounts.requests("/api/deleteAnonUser")).filter((r) => (r.body as { uid: string }).uid === uid);

describe("profile and sign-in", () => {
  test("a fresh profile is anonymous with the sign-in buttons, and no provider's script has loaded", async () => {
    const { page, profile, signIn } = await openProfile();
    await expect(profile.userName().textContent()).resolves.toBe("Anonymous user");
    expect(await profile.button("Sign in with Google").isEnabled()).toBe(true);
    expect(await profile.button("Sign in with Apple").isEnabled()).toBe(true);
    expect(await profile.syncStatus()).toBe("not-synced");
    expect(await page.getByText("Sign in to back up your data").isVisible()).toBe(true);
    expect(await profile.button("Log out").count()).toBe(0);
    expect(signIn.scriptsLoaded).toEqual([]);
    expect(await accessibilityViolations(page)).toEqual([]);
  });

  test("signing in with Google shows the account; the server deleted the old anonymous user; logout gives a new one", async () => {
    const { page, profile, signIn, anonymousUid } = await openProfile();
    signIn.next("google", { signIn: account("Ann") });
    await profile.signInWith("Google");

    await eventually(() => profile.userName().textContent()).toBe("Ann");
    expect(signIn.scriptsLoaded).toEqual(["https://accounts.google.com/gsi/client"]);
    expect(await profile.syncStatus()).toBe("synced");
    expect(await profile.button("Sign in with Google").count()).toBe(0);
    expect(await accessibilityViolations(page)).toEqual([]);
    // The deletion may reach the server after the new name is already on screen, so it is polled.
    // Exactly one is expected for this uid.
    await eventually(async () => (await deletionsOf(anonymousUid)).length).toBe(1);
    const [deletion] = await deletionsOf(anonymousUid);
    // The old token proved the old user; now that user is gone, its token opens nothing.
    expect(await accounts.accepts((deletion!.body as { token: string }).token)).toBe(false);

    // Read before the logout, which replaces the session.
    const signedInUid = await profile.sessionUid();
    await profile.logout();
    await eventually(() => profile.userName().textContent()).toBe("Anonymous user");
    expect(await profile.syncStatus()).toBe("not-synced");
    // Waits for a session to exist again before comparing, since a null uid would pass the check
    // below without proving anything.
    await eventually(() => profile.sessionUid()).not.toBe(null);
    // Logging out must create a new anonymous user, bringing back neither the first one nor the
    // account just left.
    expect([anonymousUid, signedInUid]).not.toContain(await profile.sessionUid());
  });

  test("a closed Google prompt, then a closed Apple popup, send nothing and leave the anonymous user", async () => {
    const { page, profile, signIn, anonymousUid } = await openProfile();
    // Taken as a baseline: the log may already hold sign-ins from other tests, so only an
    // unchanged count shows that nothing was sent.
    const providerSignIns = (await accounts.requests("/auth/provider")).length;
    signIn.next("google", "cancel");
    await profile.signInWith("Google");
    signIn.next("apple", "cancel");
    await profile.signInWith("Apple");
    // Both scripts having loaded shows that both buttons really began a sign-in, so the unchanged
    // state below is not just a press that did nothing.
    await eventually(() => signIn.scriptsLoaded.length).toBe(2);

    expect(await profile.userName().textContent()).toBe("Anonymous user");
    expect(await profile.sessionUid()).toBe(anonymousUid);
    expect((await accounts.requests("/auth/provider")).length).toBe(providerSignIns);
    expect(await deletionsOf(anonymousUid)).toEqual([]);
    expect(await page.getByRole("alert").count()).toBe(0);
  });

  test("Apple signs in with the name it tells once; Google's own button signs in when its prompt cannot show", async () => {
    const { profile, signIn } = await openProfile();
    // The name stands beside the identity and not inside it, so the shown "Bea Lee" has to come
    // from the separate part of the answer.
    signIn.next("apple", {
      signIn: { sub: `journey-${randomUUID()}` },
      name: { firstName: "Bea", lastName: "Lee" },
    });
    await profile.signInWith("Apple");
    await eventually(() => profile.userName().textContent()).toBe("Bea Lee");

    await profile.logout();
    await eventually(() => profile.userName().textContent()).toBe("Anonymous user");
    // Two answers are queued in the order they are used: the first press finds that the prompt
    // cannot show, and the button in the dialog that opens instead takes the second.
    signIn.next("google", "promptNotShown");
    signIn.next("google", { signIn: account("Cid") });
    await profile.signInWith("Google");
    const dialog = app!.page.getByRole("dialog", { name: "Sign in with Google" });
    await dialog.getByRole("button", { name: "Sign in with Google" }).click();
    await eventually(() => profile.userName().textContent()).toBe("Cid");
    expect(await dialog.count()).toBe(0);
  });

  test("a trainer's card shows pending, and verified after the operator's command and a pull to refresh", async () => {
    const trainer = account("Coach");
    // Signs the same account in outside the browser and makes it a trainer there, so the profile
    // already exists when the page signs in with the same subject.
    const elsewhere = await accounts.signIn("google", trainer);
    await accounts.saveTrainer(elsewhere, {
      nickname: "Coach K",
      bio: "Strength first.",
      photo: solidPng(160, 160, [16, 183, 120]),
    });
    const { page, profile, signIn } = await openProfile();
    signIn.next("google", { signIn: trainer });
    await profile.signInWith("Google");

    await eventually(() => profile.trainerCard().isVisible()).toBe(true);
    expect(await profile.trainerCard().getByText("Pending verification").isVisible()).toBe(true);
    // The trainer card takes the place of the plain user name.
    expect(await profile.userName().count()).toBe(0);
    expect(await profile.canPullToRefresh()).toBe(true);
    await eventually(() =>
      page
        .getByTestId("trainer-photo")
        .locator("img")
        .evaluate((img) => (img as HTMLImageElement).complete),
    ).toBe(true);
    // The photo was made 160 by 160, so the mark for an uneven one must be absent. The image is
    // awaited first, because its shape is not known until it has loaded.
    expect(await page.getByRole("img", { name: "The photo is not square" }).count()).toBe(0);
    expect(await accessibilityViolations(page)).toEqual([]);

    // The operator's command changes the trainer outside the page, which still shows the old state
    // until the pull fetches it.
    expect(await accounts.operator("verify-trainer", elsewhere.user.uid)).toContain("verified");
    await profile.pullToRefresh();
    await eventually(() => profile.trainerCard().getByText("Pending verification").count()).toBe(0);
    // Pulling is offered while the verification is pending and goes away with it.
    expect(await profile.canPullToRefresh()).toBe(false);
    expect(await profile.trainerCard().getByText("Coach K").isVisible()).toBe(true);
  });
});
