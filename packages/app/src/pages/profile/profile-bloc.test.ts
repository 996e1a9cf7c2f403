/*
 * Drives ProfileBloc with an in-memory user stream, fixed image sizes and replaceable sign-in
 * functions. A test publishes a user or makes a sign-in function fail, lets the pending work
 * finish with flush, then checks the state, the emitted events or the log. The log records are
 * shared by the module and emptied after each test, while the other objects are built afresh by
 * profile().
 */
import { AppException, ErrorType, LatestValueSubject, Logger, type LogRecord } from "@corvanta/core";
import { flush } from "@corvanta/core/testing";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { ErrorEvent } from "../../custom-bloc/error-event";
import {
  Trainer,
  TrainerWithVerification,
  Verification,
  VerificationStatus,
} from "../../models/shared-workout";
import { UserModel } from "../../models/user";
import { recordStream } from "../../testing/record-stream";
import { FixedImageSizeReader } from "../../testing/test-sign-in";
import { ProfileBloc, ProfileState } from "./profile-bloc";

const records: LogRecord[] = [];
const logged = Logger.records.subscribe((record) => {
  // The record stream is shared by all loggers, so the name filter keeps other loggers' records
  // out of the assertions.
  if (record.loggerName === "ProfileBloc") records.push(record);
});
afterAll(() => logged.unsubscribe());
afterEach(() => {
  // The array is emptied in place because the subscription above keeps pushing to this same array.
  records.length = 0;
});

const signedIn = new UserModel({
  name: "Ann",
  uuid: "u1",
  photoUrl: "https://p.test/ann.jpg",
  isAnonymous: false,
});
const trainerOf = (photoUrl: string) =>
  signedIn.copyWith({
    trainerWithVerification: new TrainerWithVerification({
      trainer: new Trainer({ photoUrl, bio: "Lifts", nickname: "Coach" }),
      verification: new Verification({ status: VerificationStatus.pending }),
    }),
  });

type Outcome = () => Promise<void>;

function profile(first: UserModel = UserModel.synthetic) {
  const users = new LatestValueSubject(first);
  const sizes = new FixedImageSizeReader();
  sizes.sizes.set("https://p.test/square.jpg", { width: 800, height: 800 });
  sizes.sizes.set("https://p.test/wide.jpg", { width: 800, height: 600 });
  // The service built below looks these functions up at call time, so a test can replace one after
  // the bloc exists.
  const signIn = {
    google: (async () => undefined) as Outcome,
    apple: (async () => undefined) as Outcome,
    logout: (async () => undefined) as Outcome,
  };
  const bloc = new ProfileBloc(
    {
      get currentUser() {
        return users.value;
      },
      userModelStream: users.stream,
      forceRefreshTrainer: async () => undefined,
    },
    {
      signInWithGoogle: () => signIn.google(),
      signInWithApple: () => signIn.apple(),
      logout: () => signIn.logout(),
    },
    sizes,
  );
  const events = recordStream(bloc.eventsStream);
  return { bloc, users, sizes, signIn, events };
}

describe("ProfileBloc", () => {
  it("starts from the repository's user and follows every user it publishes", async () => {
    const { bloc, users } = profile();
    // Checked before any flush: this state comes from the constructor, which reads currentUser
    // synchronously.
    expect(bloc.state).toEqual(
      new ProfileState({ user: UserModel.synthetic, isSynced: false, isTrainerPhotoRatioValid: true }),
    );
    users.add(signedIn);
    await flush();
    expect([bloc.state.user, bloc.state.isSynced]).toEqual([signedIn, true]);
    users.add(UserModel.synthetic.copyWith({ uuid: "next" }));
    await flush();
    expect(bloc.state.isSynced).toBe(false);
  });

  it("measures the trainer photo after every user with a trainer; one that does not load keeps the flag", async () => {
    // The flag starts as true, so false after the flush proves that the first user's photo was
    // measured: 800 / 600 is about 1.33, not 1.
    const { bloc, users, sizes } = profile(trainerOf("https://p.test/wide.jpg"));
    await flush();
    expect(bloc.state.isTrainerPhotoRatioValid).toBe(false);
    // This address has no entry in the sizes. The flag is false beforehand, so a reset to the
    // default of true would be noticed.
    users.add(trainerOf("https://p.test/missing.jpg"));
    await flush();
    expect(bloc.state.isTrainerPhotoRatioValid).toBe(false);
    users.add(trainerOf("https://p.test/square.jpg"));
    await flush();
    expect(bloc.state.isTrainerPhotoRatioValid).toBe(true);
    // This user has no trainer, so the list of reads below must stay at three.
    users.add(signedIn);
    await flush();
    expect(sizes.reads).toEqual([
      "https://p.test/wide.jpg",
      "https://p.test/missing.jpg",
      "https://p.test/square.jpg",
    ]);
  });

  it.each([
    ["a network failure", new AppException(ErrorType.networkConnection), "errors.networkConnection"],
    ["any other failure", new Error("refused"), "errors.general"],
  ])(
    "shows %s of a sign-in by its message; a cancelled one shows nothing",
    async (_name, failure, message) => {
      const { bloc, signIn, events } = profile();
      // The Google sign-in resolves and must emit nothing, which leaves the Apple failure as the
      // one expected event.
      await bloc.launchGoogleSignIn();
      signIn.apple = async () => {
        throw failure;
      };
      await bloc.launchAppleSignIn();
      expect(await events.untilCount(1)).toEqual(new ErrorEvent({ message }));
      // The extra flush gives a wrongly emitted second event time to arrive before the count is
      // checked.
      await flush();
      expect(events.values).toHaveLength(1);
      expect(bloc.state.user).toBe(UserModel.synthetic);
    },
  );

  it("waits for the sign-out and shows its failure, logged as such", async () => {
    const { bloc, signIn, events } = profile(signedIn);
    let finish!: () => void;
    signIn.logout = () =>
      new Promise<void>((_resolve, reject) => {
        // The promise is made when logout is called, and the bloc calls it before its first await,
        // so finish is assigned by the time the test uses it.
        finish = () => reject(new Error("storage refused"));
      });
    const logout = bloc.logout();
    let done = false;
    void logout.then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    finish();
    // This resolves although the service rejected, because the bloc catches the failure and turns
    // it into an event and a warning.
    await logout;
    expect(await events.untilCount(1)).toEqual(new ErrorEvent({ message: "errors.general" }));
    expect(records.map((r) => [r.level.name, r.message])).toEqual([["WARNING", "Error at logout"]]);
  });
});
