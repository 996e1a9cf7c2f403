/*
 * Tests the trainer profile against a test server, from the photo upload through saving and
 * verification to removal. The server is shared by the tests, but each signs in with a new Google
 * identity and so starts without a profile. Order matters in the service: the photo goes up first,
 * because the saved profile must carry its cloud address and not the local key.
 */
import { readFileSync } from "node:fs";
import { AppException, ErrorType } from "@corvanta/core";
import { startTestServer, type TestServer } from "@corvanta/server/testing";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Trainer, VerificationStatus } from "../models/shared-workout";
import { type CloudWorld, cloudWorld } from "../testing/cloud-world";

const photo = new Uint8Array(readFileSync(new URL("../testing/images/photo.jpg", import.meta.url)));

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.hooks.reset());

let world: CloudWorld;
let uid: string;
beforeEach(async () => {
  world = await cloudWorld(server.url);
  // The random subject makes a new account for each test, so a profile saved by one can't show up
  // in another.
  const idToken = await server.identityProvider.idToken("google", {
    sub: `trainer-${Math.random()}`,
    name: "Coach",
  });
  uid = (await world.signInWith("google", idToken)).uid;
});
afterEach(() => world.dispose());

/**
 * Turns a rejection into a value to compare. Success gives null, so a call that unexpectedly
 * succeeds fails the expectation instead of passing unnoticed.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (error: unknown) => error,
  );

describe("TrainerService", () => {
  it("saves a profile with a new photo: the photo under trainersPhotos first, then the profile with its address", async () => {
    const service = world.trainerService;
    expect(await service.getTrainer()).toBeNull();

    const key = await world.photoStore.save(photo);
    const saved = await service.updateTrainerWithPhoto(
      uid,
      new Trainer({ photoUrl: key, bio: "Lifts", nickname: "Coach K" }),
    );

    // The user repository also fetches the profile when the user signs in.
    const paths = server.hooks.requests().map((request) => request.path);
    // Sign-in traffic and profile fetches are filtered out, since their number and timing aren't
    // this test's concern; the order of the remaining two is.
    expect(paths.filter((path) => !path.startsWith("/auth/") && path !== "/api/getMyTrainer")).toEqual([
      `/v0/b/${server.settings.storageBucket}/o`,
      "/api/addEditTrainer",
    ]);
    const photoUrl = saved.trainer.photoUrl;
    // The local key was replaced by the download address before the profile was saved.
    expect(photoUrl.startsWith(world.config.photoStorePrefix)).toBe(true);
    expect(photoUrl).toContain(
      encodeURIComponent(`trainersPhotos/${uid}/${world.photoStore.fileNameOf(key)}`),
    );
    expect([saved.trainer.bio, saved.trainer.nickname, saved.verification.status]).toEqual([
      "Lifts",
      "Coach K",
      VerificationStatus.pending,
    ]);
    expect(await service.getTrainer()).toEqual(saved);

    // Another user sees the profile only once it is verified.
    const other = await cloudWorld(server.url);
    // `afterEach` disposes only of `world`, so this second world needs its own `finally`, which
    // also runs when an expectation fails.
    try {
      await other.signInAnonymously();
      expect(await failureOf(other.trainerService.getOtherTrainer(uid))).toMatchObject({
        errorType: ErrorType.general,
      });
      // Decides directly in the server's store. The same request that failed above then succeeds,
      // and it gives the trainer alone, without the verification.
      await server.store.trainers.decide(uid, { status: "verified" }, Date.now());
      expect(await other.trainerService.getOtherTrainer(uid)).toEqual(saved.trainer);
    } finally {
      await other.dispose();
    }

    await service.switchToRegularUser();
    expect(await service.getTrainer()).toBeNull();
  });

  it("does not save the profile when its photo cannot be uploaded", async () => {
    // A well-formed key with no file behind it: the uploader answers null rather than throwing,
    // and the service has to turn that into the failure expected below.
    const missing = "local-photo:00000000-0000-4000-8000-000000000000.jpg";
    const failure = await failureOf(
      world.trainerService.updateTrainerWithPhoto(
        uid,
        new Trainer({ photoUrl: missing, bio: "", nickname: "K" }),
      ),
    );
    expect(failure).toEqual(new Error(`Couldn't upload the trainer photo with url: ${missing}`));
    // No request at all, so an existing profile couldn't have been overwritten with a photo that
    // never arrived.
    expect(server.hooks.requests("/api/addEditTrainer")).toEqual([]);
  });

  it("saves a profile whose photo is already uploaded as it is", async () => {
    const trainer = new Trainer({ photoUrl: "https://photos.example/me.jpg", bio: "Runs", nickname: "R" });
    const saved = await world.trainerService.addEditTrainer(trainer);
    expect(saved.trainer).toEqual(trainer);
    // The body is the trainer's own JSON, with the photo address unchanged.
    expect(server.hooks.requests("/api/addEditTrainer")[0]!.body).toEqual({ trainer: trainer.toJson() });
    // Only the nickname differs from the profile just accepted, so the empty nickname is the cause
    // of the refusal.
    expect(
      await failureOf(world.trainerService.addEditTrainer(trainer.copyWith({ nickname: "" }))),
    ).toBeInstanceOf(AppException);
  });
});
