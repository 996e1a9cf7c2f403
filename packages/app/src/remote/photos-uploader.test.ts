import { readFileSync } from "node:fs";
import { AppException, ErrorType, Logger, type LogRecord } from "@corvanta/core";
import { startTestServer, type TestServer } from "@corvanta/server/testing";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { MemoryFileStore } from "../platform/file-store";
import { type CompressFormat, ImageCompressor } from "../platform/image-compressor";
import { type CloudWorld, cloudWorld } from "../testing/cloud-world";
import { PhotoFormat, photoFormatOf } from "./photos-uploader";

/**
 * The path is resolved against this module, so the working directory doesn't matter; the copy
 * turns Node's `Buffer` into a plain `Uint8Array`, as the fetched bytes are.
 */
const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`../testing/images/${name}`, import.meta.url)));
const png = fixture("photo.png");
const jpeg = fixture("photo.jpg");
const gif = fixture("photo.gif");

/** Passes photos through as Node must, recording each call; a test may make calls wait, yield nothing or fail. */
class RecordingCompressor extends ImageCompressor {
  /**
   * The formats in call order. A GIF leaves no entry, since the uploader returns its source before
   * it reaches the compressor.
   */
  readonly calls: CompressFormat[] = [];
  /**
   * Gets the number of the call, counted from 1, so that a test can answer the first photo
   * differently from the second.
   */
  answer: (call: number) => Promise<"pass" | "nothing" | "fail"> = async () => "pass";

  async compress(data: Uint8Array, format: CompressFormat): Promise<Uint8Array | null> {
    this.calls.push(format);
    // The call is recorded before this wait, so its number is fixed when it starts, even if a
    // later call finishes first.
    const answer = await this.answer(this.calls.length);
    if (answer === "fail") throw new Error("Cannot decode");
    return answer === "nothing" ? null : data;
  }
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.hooks.reset());

const records: LogRecord[] = [];
/**
 * `Logger.records` carries the records of other loggers too, so only the uploader's are kept;
 * exact comparisons of the list depend on that.
 */
const logged = Logger.records.subscribe((record) => {
  if (record.loggerName === "PhotosUploader") records.push(record);
});
afterAll(() => logged.unsubscribe());

let world: CloudWorld;
let compressor: RecordingCompressor;
let uid: string;
beforeEach(async () => {
  records.length = 0;
  compressor = new RecordingCompressor();
  world = await cloudWorld(server.url, { platform: { imageCompressor: compressor } });
  uid = (await world.signInAnonymously()).uid;
});
afterEach(() => world.dispose());

/**
 * Uploads are recognised by the bucket's object path, which keeps sign-in and other traffic out of
 * the counts.
 */
const uploads = () => server.hooks.requests(`/v0/b/${server.settings.storageBucket}/o`);
const objectNames = () => uploads().map((request) => request.query.name);

describe("PhotosUploader", () => {
  it("uploads at once, in order, under the user's folder with the cache control; each comes back by its address", async () => {
    const keys = [
      await world.photoStore.save(png),
      await world.photoStore.save(jpeg),
      await world.photoStore.save(gif),
    ];
    // Each compression waits until both have started: uploads run one after another would never end.
    let started: () => void;
    const allStarted = new Promise<void>((resolve) => {
      started = resolve;
    });
    // Two is the full count for three photos, because the GIF skips compression. Call 1 waits,
    // call 2 resolves the promise, and then both go on.
    compressor.answer = async (call) => {
      if (call === 2) started();
      await allStarted;
      return "pass";
    };

    const urls = await world.photosUploader.uploadUserPhotos(uid, keys);

    // Taking off the prefix and the 36-character id leaves the ending. `save` was given bytes
    // alone, so the ending comes from the content.
    expect(keys.map((key) => key.replace(/^local-photo:[0-9a-f-]{36}/, ""))).toEqual([
      ".png",
      ".jpg",
      ".gif",
    ]);
    // Both sides are sorted because concurrent uploads may reach the server in any order; the
    // order of the results is checked by index below.
    expect(objectNames().sort()).toEqual(
      keys.map((key) => `usersPhotos/${uid}/${world.photoStore.fileNameOf(key)}`).sort(),
    );
    expect(uploads().map((request) => request.headers["cache-control"])).toEqual(
      Array(3).fill("max-age=5184000"),
    );
    expect(records.map((record) => record.message)).toEqual(["Uploader has 3 photos to upload"]);
    for (const [index, url] of urls.entries()) {
      expect(url!.startsWith(world.config.photoStorePrefix)).toBe(true);
      expect(url).toContain(
        encodeURIComponent(`usersPhotos/${uid}/${world.photoStore.fileNameOf(keys[index]!)}`),
      );
      const answer = await fetch(url!);
      expect(answer.headers.get("cache-control")).toBe("max-age=5184000");
      expect(answer.headers.get("content-type")).toBe(["image/png", "image/jpeg", "image/gif"][index]);
      // The compressor passed the bytes through, so what is downloaded must equal the fixture at
      // the same index.
      expect(new Uint8Array(await answer.arrayBuffer())).toEqual([png, jpeg, gif][index]);
    }
  });

  it("gives null in the place of a photo that is gone or an address that is no key of the photo store", async () => {
    const files = world.platform.fileStore as MemoryFileStore;
    // This file really exists outside the photo folder. Without it, a null for the addresses below
    // could merely mean that nothing was there, not that the address was refused.
    await files.write("crv.sqlite", jpeg);
    const gone = await world.photoStore.save(jpeg);
    // The key stays well formed while its file is gone, which is a different case from an address
    // the store doesn't accept.
    await files.remove(`photos/${world.photoStore.fileNameOf(gone)}`);
    const kept = await world.photoStore.save(png);
    const paths = [
      gone,
      "crv.sqlite",
      "/crv.sqlite",
      "file:///crv.sqlite",
      "local-photo:../crv.sqlite",
      kept,
    ];

    const urls = await world.photosUploader.uploadUserPhotos(uid, paths);

    // The nulls hold their places: five sources can't be read, and the one address stays at index
    // 5, where its key was.
    expect(urls.map((url) => url !== null)).toEqual([false, false, false, false, false, true]);
    expect(objectNames()).toEqual([`usersPhotos/${uid}/${world.photoStore.fileNameOf(kept)}`]);
    expect(records.filter((record) => record.message === "file wasn't found")).toHaveLength(5);
  });

  it("compresses a PNG as PNG whatever the case of its name, sends a GIF as it is and turns the rest into JPEG", async () => {
    const files = world.platform.fileStore as MemoryFileStore;
    // A key of the store from before names had extensions, and one with a capitalised extension.
    await files.write("photos/Holiday.PNG", png);
    await files.write("photos/old-photo", jpeg);
    const paths = ["local-photo:Holiday.PNG", "local-photo:old-photo", await world.photoStore.save(gif)];

    await world.photosUploader.uploadUserPhotos(uid, paths);

    // Sorted since the two compressions run concurrently; the third photo is the GIF, which is
    // absent here.
    expect(compressor.calls.sort()).toEqual(["jpeg", "png"]);
    // The content type is read from the bytes, not the name: `old-photo` has no ending and still
    // goes out as JPEG. The object name keeps its capitals, as lower-casing serves only the choice
    // of format.
    expect(
      uploads()
        .map((request) => [request.query.name, request.headers["content-type"]])
        .sort(),
    ).toEqual(
      [
        [`usersPhotos/${uid}/Holiday.PNG`, "image/png"],
        [`usersPhotos/${uid}/old-photo`, "image/jpeg"],
        [`usersPhotos/${uid}/${world.photoStore.fileNameOf(paths[2]!)}`, "image/gif"],
      ].sort(),
    );
  });

  // Only the very end of the name counts: "a.png.jpg" is no PNG despite its inner ".png", and
  // "png" lacks the dot that the ending needs.
  it.each([
    ["PHOTO.PNG", PhotoFormat.png],
    ["a.png.jpg", PhotoFormat.other],
    ["x.GiF", PhotoFormat.gif],
    ["x.jpeg", PhotoFormat.other],
    ["png", PhotoFormat.other],
  ])("reads the format of %s by its lower-cased ending", (name, format) => {
    expect(photoFormatOf(name)).toBe(format);
  });

  it("sends the source when compression yields nothing or fails", async () => {
    // Call 1 makes the compressor return null and call 2 makes it throw, which are the two ways
    // into the fallback.
    compressor.answer = async (call) => (call === 1 ? "nothing" : "fail");
    const first = await world.photoStore.save(jpeg);
    const second = await world.photoStore.save(png);

    // The uploads are awaited one after the other, so the first photo is surely call 1 and the
    // second call 2.
    const [a, b] = [
      await world.photosUploader.uploadTrainerPhoto(uid, first),
      await world.photosUploader.uploadTrainerPhoto(uid, second),
    ];

    expect(new Uint8Array(await (await fetch(a!)).arrayBuffer())).toEqual(jpeg);
    expect(new Uint8Array(await (await fetch(b!)).arrayBuffer())).toEqual(png);
    // Null logs one line, while an exception logs the same line and then a warning with the error:
    // three records for two photos.
    expect(records.map((record) => [record.level.name, record.message])).toEqual([
      ["INFO", "failed to compress the file"],
      ["INFO", "failed to compress the file"],
      ["WARNING", "Error at getCompressedFile"],
    ]);
    expect(objectNames()).toEqual([
      `trainersPhotos/${uid}/${world.photoStore.fileNameOf(first)}`,
      `trainersPhotos/${uid}/${world.photoStore.fileNameOf(second)}`,
    ]);
  });

  it("fails as a whole when one upload fails, and sends nothing without a signed-in user", async () => {
    const keys = [await world.photoStore.save(png), await world.photoStore.save(jpeg)];
    server.hooks.addFault({
      path: `/v0/b/${server.settings.storageBucket}/o`,
      fault: { kind: "fail", status: 503, detail: "Store is down" },
    });
    // `Promise.all` rejects with a failure instead of a partial list, and the server's detail
    // arrives as the exception's message.
    const failure = await world.photosUploader.uploadUserPhotos(uid, keys).catch((error: unknown) => error);
    expect(failure).toEqual(new AppException(ErrorType.general, "Store is down"));

    // The app signs in anonymously again at once; while that sign-in is on its way, nobody is signed in.
    server.hooks.addFault({ path: "/auth/anonymous", fault: { kind: "delay", ms: 2_000 } });
    await world.auth.signOut();
    // Drops the upload attempts made above, so that the empty list at the end speaks only of the
    // call without a user.
    server.hooks.clearRequests();
    const signedOut = await world.photosUploader
      .uploadTrainerPhoto(uid, keys[0]!)
      .catch((error: unknown) => error);
    expect(signedOut).toEqual(new AppException(ErrorType.networkConnection));
    expect(uploads()).toEqual([]);
  });

  it("gives every saved photo a name of its own, also for the same picture twice", async () => {
    const keys = [await world.photoStore.save(png), await world.photoStore.save(png)];
    const urls = await world.photosUploader.uploadUserPhotos(uid, keys);
    // A set drops duplicates, so a size of 2 proves that the addresses differ although the bytes
    // are the same.
    expect(new Set(urls).size).toBe(2);
    expect(new Set(objectNames()).size).toBe(2);
  });
});
