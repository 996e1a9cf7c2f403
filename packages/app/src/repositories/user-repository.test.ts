/*
 * Drives the user repository through a real test server, with a fresh set of app services, called
 * a world, built for each test. A test usually makes a world, signs in if it needs an account,
 * acts on the repository, and then compares three things: the published user, the stored
 * preferences and the requests the server received. The server lives for the whole run, so its
 * hooks are reset before each test, while worlds and captured log records are cleared afterwards.
 * Sign-in events and the trainer refresh they start run in the background, which is why many
 * checks poll instead of asserting at once.
 */
import { readFileSync } from "node:fs";
import { AppException, Logger, type LogRecord } from "@corvanta/core";
import { startTestServer, type TestServer } from "@corvanta/server/testing";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Trainer, TrainerWithVerification, Verification, VerificationStatus } from "../models/shared-workout";
import { UserModel } from "../models/user";
import type { AuthUser, AuthUserInfo } from "../platform/auth/auth-service";
import { type CloudWorld, cloudWorld } from "../testing/cloud-world";
import { recordStream } from "../testing/record-stream";

/**
 * Resolved against this module's address, so the tests do not depend on the directory they are
 * started from.
 */
const photo = new Uint8Array(readFileSync(new URL("../testing/images/photo.jpg", import.meta.url)));

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const worlds: CloudWorld[] = [];
// `splice(0)` empties the list while handing over its contents, so the next test's hook cannot
// dispose the same world a second time.
afterEach(async () => {
  for (const world of worlds.splice(0)) await world.dispose();
});
// Several tests assert exact request counts, which faults or requests left over from an earlier
// test would upset.
beforeEach(() => server.hooks.reset());

const records: LogRecord[] = [];
/**
 * Only this logger's records are kept: the tests compare the full list of warnings, and one from
 * another component would break the equality.
 */
const logged = Logger.records.subscribe((record) => {
  if (record.loggerName === "UserRepository") records.push(record);
});
afterAll(() => logged.unsubscribe());
afterEach(() => {
  records.length = 0;
});
const warnings = () => records.filter((r) => r.level.name === "WARNING").map((r) => r.message);

/**
 * Registers the world for disposal as soon as it exists. The preferences passed in play the part
 * of what an earlier run of the app left on the device.
 */
async function world(preferences: Record<string, string> = {}): Promise<CloudWorld> {
  const made = await cloudWorld(server.url, { preferences });
  worlds.push(made);
  return made;
}

/**
 * Not reset between tests: the server is shared, so a repeated number would sign in to an account
 * whose trainer an earlier test may have saved.
 */
let accounts = 0;
/** Signs the world in with a new Google account of the test provider; its profile may hold a trainer already. */
async function signedIn(w: CloudWorld): Promise<AuthUser> {
  // The increment in `sub` is evaluated before `name` reads the counter, so both carry the same
  // number: the first call gives "user-1" and "User 1".
  const idToken = await server.identityProvider.idToken("google", {
    sub: `user-${++accounts}`,
    name: `User ${accounts}`,
  });
  return w.signInWith("google", idToken);
}

/**
 * Marked verified, unlike a profile just saved through the repository, which comes back pending.
 */
const storedTrainer = new TrainerWithVerification({
  trainer: new Trainer({
    photoUrl: "https://photos.example/coach.jpg",
    bio: "Stored bio",
    nickname: "Stored",
  }),
  verification: new Verification({ status: VerificationStatus.verified }),
});
/**
 * Written out here so that the tests also pin the key under which existing installations would
 * find their cached trainer.
 */
const TRAINER_KEY = "trainer_with_verification";

/** The published user once it satisfies `test`. */
async function userWhere(w: CloudWorld, test: (user: UserModel) => boolean): Promise<UserModel> {
  // Polls because the authentication event arrives later. The user is read again after the wait,
  // so the result is the latest one and not necessarily the very object that passed the test.
  await vi.waitFor(() => expect(test(w.users.currentUser)).toBe(true));
  return w.users.currentUser;
}

describe("UserRepository start", () => {
  it("publishes the synthetic user first, then signs in anonymously and publishes that user", async () => {
    const w = await world();
    const users = w.usersPublished;
    // Compared by identity, as the repository hands out the one shared synthetic instance; the
    // next check pins its contents.
    expect(await users.untilCount(1)).toBe(UserModel.synthetic);
    expect(UserModel.synthetic).toEqual(new UserModel({ name: "Anonymous user", isAnonymous: true }));
    // The synthetic user is built without a uuid, so a uuid shows that the anonymous sign-in has
    // completed and its event has been handled.
    const anonymous = await userWhere(w, (user) => user.uuid !== null);
    expect(anonymous).toEqual(
      new UserModel({ name: "Anonymous user", uuid: w.auth.currentUser!.uid, isAnonymous: true }),
    );
    // Each null authentication event starts a sign-in, so a count above one would mean that the
    // repository had reacted twice.
    expect(server.hooks.requests("/auth/anonymous")).toHaveLength(1);
  });

  it("keeps the synthetic user when the anonymous sign-in fails", async () => {
    server.hooks.addFault({ path: "/auth/anonymous", fault: { kind: "fail", status: 503 } });
    const w = await world();
    // The sign-in is not awaited by the repository; its rejection only becomes this warning and
    // publishes nothing, so the user from before stays.
    await vi.waitFor(() => expect(warnings()).toEqual(["Error at _initUser"]));
    expect(w.users.currentUser).toBe(UserModel.synthetic);
  });
});

describe("UserRepository name and photo of a user", () => {
  const entry = (providerId: string, extra: Partial<AuthUserInfo> = {}): AuthUserInfo => ({
    providerId,
    displayName: null,
    email: null,
    photoUrl: null,
    ...extra,
  });
  const writtenBack: (string | null)[] = [];
  // A hand-made account passed straight to `createUserWithCachedTrainer`, so the cases do not
  // depend on who is signed in to the world.
  const userOf = (extra: Partial<AuthUser>): AuthUser => ({
    uid: "u1",
    isAnonymous: false,
    displayName: null,
    email: null,
    photoUrl: null,
    providerData: [],
    getIdTokenResult: async () => null,
    // Has to return a promise, because the repository attaches a `catch` to the result without
    // awaiting it.
    updateDisplayName: async (name) => {
      writtenBack.push(name);
    },
    ...extra,
  });
  afterEach(() => {
    writtenBack.length = 0;
  });

  // Names fall through when empty, while e-mail and photo fall through only when null. In the
  // second case the name "" therefore yields to the provider; the "firebase" entry is skipped and
  // "Bea" wins, so the stored "Kept" is not consulted. In the third case the only entry is
  // "firebase", no provider remains, and "Kept" is both used and written back.
  it.each([
    {
      case: "the user's own name, e-mail and photo before the provider's",
      user: { displayName: "Ann", email: "ann@a.test", photoUrl: "https://a.test/ann.png" },
      entries: [
        entry("google.com", { displayName: "G", email: "g@g.test", photoUrl: "https://g.test/g.png" }),
      ],
      stored: null,
      expected: { name: "Ann", email: "ann@a.test", photoUrl: "https://a.test/ann.png" },
    },
    {
      case: "the first entry that is not the service's own",
      user: { displayName: "" },
      entries: [
        entry("firebase", { displayName: "F", email: "f@f.test" }),
        entry("apple.com", { displayName: "Bea", email: "bea@b.test", photoUrl: "https://b.test/bea.png" }),
      ],
      stored: "Kept",
      expected: { name: "Bea", email: "bea@b.test", photoUrl: "https://b.test/bea.png" },
    },
    {
      case: "the stored name for a signed-in user without one, written back to the account",
      user: {},
      entries: [entry("firebase", { displayName: "F" })],
      stored: "Kept",
      expected: { name: "Kept", email: null, photoUrl: null },
      written: ["Kept"],
    },
    {
      case: "no stored name for an anonymous user",
      user: { isAnonymous: true },
      entries: [],
      stored: "Kept",
      expected: { name: "Anonymous user", email: null, photoUrl: null },
    },
    {
      case: "the fixed name when nothing names a signed-in user",
      user: {},
      entries: [entry("google.com")],
      stored: null,
      expected: { name: "Anonymous user", email: null, photoUrl: null },
    },
  ])("takes $case", async ({ user, entries, stored, expected, written = [] }) => {
    const w = await world(stored === null ? {} : { user_display_name_key: stored });
    const model = w.users.createUserWithCachedTrainer(userOf({ ...user, providerData: entries }));
    expect({ name: model.name, email: model.email, photoUrl: model.photoUrl }).toEqual(expected);
    expect([model.uuid, model.isAnonymous]).toEqual(["u1", user.isAnonymous ?? false]);
    // Only the stored-name case lists a written name. For the others the default empty list checks
    // that the account is left untouched.
    expect(writtenBack).toEqual(written);
  });
});

describe("UserRepository trainer cache", () => {
  it("never gives an anonymous user a trainer, and removes a stored one at its authentication event", async () => {
    const w = await world({ [TRAINER_KEY]: JSON.stringify(storedTrainer.toJson()) });
    const anonymous = await userWhere(w, (user) => user.uuid !== null);
    expect(anonymous.trainerWithVerification).toBeNull();
    // Building the anonymous user merely ignores the cached trainer; the refresh started after
    // publishing is what removes it.
    await vi.waitFor(() => expect(w.platform.preferences.getString(TRAINER_KEY)).toBeNull());
    // For an anonymous user the refresh returns before it reaches the trainer service, so no
    // request may appear.
    expect(server.hooks.requests("/api/getMyTrainer")).toEqual([]);
  });

  it("starts a signed-in user with the cached trainer, then takes and caches the server's", async () => {
    const first = await world();
    await signedIn(first);
    // Holds the server's answer, including its verification, and not the trainer that was sent.
    const cached = await first.trainerService.addEditTrainer(storedTrainer.trainer);
    // The direct service call above bypasses the repository, so this refresh is needed to bring
    // the profile into the preferences.
    await first.users.forceRefreshTrainer();
    const kept = first.platform.preferences;
    // Meanwhile the profile changed on the server; the app starts again signed in.
    const changed = await first.trainerService.addEditTrainer(
      storedTrainer.trainer.copyWith({ bio: "Changed" }),
    );
    // Only the session and the cached trainer are carried over, as after a restart. The cache is
    // now older than the server's profile.
    const w = await world({
      auth_session: kept.getString("auth_session")!,
      [TRAINER_KEY]: kept.getString(TRAINER_KEY)!,
    });
    const users = w.usersPublished;
    // The first user is published from the cache during construction, before any answer from the
    // server can arrive.
    expect((await users.untilCount(1)).trainerWithVerification).toEqual(cached);
    await vi.waitFor(() => expect(users.values.at(-1)?.trainerWithVerification).toEqual(changed));
    expect(JSON.parse(w.platform.preferences.getString(TRAINER_KEY)!)).toEqual(changed.toJson());

    // The same profile again publishes nothing.
    const published = users.values.length;
    // The fetched profile deeply equals the current one, so neither the cache nor the stream is
    // touched.
    await w.users.forceRefreshTrainer();
    // Gives pending deliveries a turn of the event loop, so that an unwanted publication would be
    // counted below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(users.values).toHaveLength(published);
  });

  it("keeps the user as it was when the refresh fails", async () => {
    const w = await world();
    await signedIn(w);
    // Signing in starts a refresh of its own. Without this wait, that request could meet the fault
    // added below and log a second warning.
    await vi.waitFor(() => expect(server.hooks.requests("/api/getMyTrainer")).toHaveLength(1));
    const before = w.users.currentUser;
    server.hooks.addFault({ path: "/api/getMyTrainer", fault: { kind: "fail", status: 500 } });
    await w.users.forceRefreshTrainer();
    // Identity, not equality: a failed refresh must not publish even an equal copy.
    expect(w.users.currentUser).toBe(before);
    expect(warnings()).toEqual(["Error at _getAndFireRemoteTrainerIfNeeded"]);
  });

  it("switches to a regular user only once the server has", async () => {
    const w = await world();
    await signedIn(w);
    const local = await w.photoStore.save(photo);
    await w.users.updateTrainer(new Trainer({ photoUrl: local, bio: "Lifts", nickname: "Coach" }));
    // Limited to one use, so the second attempt below reaches the server normally.
    server.hooks.addFault({
      path: "/api/switchToRegularUser",
      fault: { kind: "fail", status: 500 },
      times: 1,
    });
    await expect(w.users.switchToRegularUser()).rejects.toBeInstanceOf(AppException);
    // The server is asked before anything local changes, so the rejection leaves the trainer in
    // place.
    expect(w.users.currentUser.trainerWithVerification).not.toBeNull();

    await w.users.switchToRegularUser();
    expect(w.users.currentUser.trainerWithVerification).toBeNull();
    expect(w.platform.preferences.getString(TRAINER_KEY)).toBeNull();
    expect(await w.trainerService.getTrainer()).toBeNull();
  });
});

describe("UserRepository.updateTrainer", () => {
  const uploads = () => server.hooks.requests(`/v0/b/${server.settings.storageBucket}/o`);
  const saves = () => server.hooks.requests("/api/addEditTrainer");

  it("uploads a photo that is a local file, then saves the profile with the photo's address", async () => {
    const w = await world();
    const uid = (await signedIn(w)).uid;
    const local = await w.photoStore.save(photo);
    await w.users.updateTrainer(new Trainer({ photoUrl: local, bio: "Lifts", nickname: "Coach" }));

    expect(uploads().map((request) => request.query.name)).toEqual([
      `trainersPhotos/${uid}/${w.photoStore.fileNameOf(local)}`,
    ]);
    const trainer = w.users.currentUser.trainerWithVerification!;
    // The local path was replaced by the download address, which is what later marks the photo as
    // uploaded already.
    expect(trainer.trainer.photoUrl.startsWith(w.config.photoStorePrefix)).toBe(true);
    expect([trainer.trainer.nickname, trainer.verification.status]).toEqual([
      "Coach",
      VerificationStatus.pending,
    ]);
    expect(JSON.parse(w.platform.preferences.getString(TRAINER_KEY)!)).toEqual(trainer.toJson());
  });

  it("keeps an uploaded photo that did not change, and sends nothing for a profile that did not change", async () => {
    const w = await world();
    await signedIn(w);
    const local = await w.photoStore.save(photo);
    await w.users.updateTrainer(new Trainer({ photoUrl: local, bio: "Lifts", nickname: "Coach" }));
    const stored = w.users.currentUser.trainerWithVerification!.trainer;
    // Drops the requests of the set-up save, so the counts below cover only the two updates that
    // follow.
    server.hooks.clearRequests();

    const users = recordStream(w.users.userModelStream);
    // A new listener receives the current user at once; this consumes it, so the next publication
    // is number 2.
    await users.untilCount(1);
    await w.users.updateTrainer(stored.copyWith({}));
    expect([uploads(), saves()]).toEqual([[], []]);

    await w.users.updateTrainer(stored.copyWith({ bio: "Lifts and runs" }));
    expect(uploads()).toEqual([]);
    expect(saves().map((request) => request.body)).toEqual([
      { trainer: stored.copyWith({ bio: "Lifts and runs" }).toJson() },
    ]);
    expect(w.users.currentUser.trainerWithVerification?.trainer.bio).toBe("Lifts and runs");
    // Had the unchanged profile been published, it would be number 2 and still carry the bio
    // "Lifts".
    expect((await users.untilCount(2)).trainerWithVerification?.trainer.bio).toBe("Lifts and runs");
  });

  it("uploads an unchanged photo that is still a local file, and stores nothing when saving fails", async () => {
    const w = await world();
    const uid = (await signedIn(w)).uid;
    const local = await w.photoStore.save(photo);
    // Calling the service directly skips the upload, which leaves a local path in the saved
    // profile.
    await w.trainerService.addEditTrainer(new Trainer({ photoUrl: local, bio: "Lifts", nickname: "Coach" }));
    await w.users.forceRefreshTrainer();
    const before = w.users.currentUser.trainerWithVerification!;
    expect(before.trainer.photoUrl).toBe(local);
    server.hooks.clearRequests();

    server.hooks.addFault({ path: "/api/addEditTrainer", fault: { kind: "fail", status: 500 }, times: 1 });
    const edited = before.trainer.copyWith({ bio: "Lifts and runs" });
    const failure = await w.users.updateTrainer(edited).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    // The upload precedes the save, so it has taken place even though the save then failed.
    expect(uploads().map((request) => request.query.name)).toEqual([
      `trainersPhotos/${uid}/${w.photoStore.fileNameOf(local)}`,
    ]);
    expect(w.users.currentUser.trainerWithVerification).toBe(before);
    expect(JSON.parse(w.platform.preferences.getString(TRAINER_KEY)!)).toEqual(before.toJson());

    // The current photo is still the local path, so the prefix test fails and the retry takes the
    // upload route again.
    await w.users.updateTrainer(edited);
    const saved = w.users.currentUser.trainerWithVerification!.trainer;
    expect(saved.photoUrl.startsWith(w.config.photoStorePrefix)).toBe(true);
    expect(saved.bio).toBe("Lifts and runs");
  });
});
