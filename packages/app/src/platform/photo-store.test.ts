/*
 * Checks the photo store over an in-memory file store: saving gives a key, the key leads back to
 * the bytes, and anything that is not a key leads nowhere. The object URLs are faked by a
 * recorder, so a test sees which blobs were turned into addresses and which addresses were given
 * back.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { MemoryFileStore } from "./file-store";
import { type ObjectUrls, PhotoStore } from "./photo-store";

function store() {
  const files = new MemoryFileStore();
  const made: Blob[] = [];
  const revoked: string[] = [];
  const urls: ObjectUrls = {
    create: (blob) => {
      // Pushed before the address is built, so numbering starts at 1.
      made.push(blob);
      return `blob:test/${made.length}`;
    },
    revoke: (url) => revoked.push(url),
  };
  return { files, made, revoked, photos: new PhotoStore(files, urls) };
}

describe("PhotoStore", () => {
  it("keeps a photo under a fresh key and shows it again by that key", async () => {
    const { files, made, revoked, photos } = store();
    const key = await photos.save(new Uint8Array([1, 2, 3]));
    expect(photos.isLocalKey(key)).toBe(true);
    expect(await photos.save(new Uint8Array([4]))).not.toBe(key);
    expect([...files.files.keys()].every((path) => path.startsWith("photos/"))).toBe(true);

    const url = await photos.getObjectUrl(key);
    expect(url).toBe("blob:test/1");
    expect(new Uint8Array(await made[0]!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    photos.releaseObjectUrl(url!);
    expect(revoked).toEqual([url]);
  });

  it("gives nothing for a deleted photo or an address that is no key", async () => {
    const { files, photos } = store();
    const key = await photos.save(new Uint8Array([1]));
    // The key itself stays well formed; the null below comes from the missing file, not from the
    // key check.
    await files.remove("photos");
    expect(await photos.getObjectUrl(key)).toBeNull();

    // The file really exists, so a null for these addresses shows that they were refused, not that
    // nothing was found.
    await files.write("secret.db", new Uint8Array([9]));
    for (const address of ["/secret.db", "file:///secret.db", "local-photo:../secret.db", "secret.db"]) {
      expect(photos.isLocalKey(address)).toBe(false);
      expect(await photos.getObjectUrl(address)).toBeNull();
    }
  });

  it.each([
    ["photo.png", ".png"],
    ["photo.jpg", ".jpg"],
    ["photo.gif", ".gif"],
  ])("names %s by a fresh UUID and the extension of its format", async (fixture, extension) => {
    const { photos } = store();
    // Real image bytes are needed, since `save` gets no file name and takes the extension from the
    // data alone.
    const data = new Uint8Array(readFileSync(new URL(`../testing/images/${fixture}`, import.meta.url)));
    const key = await photos.save(data);
    // The fixed 4 and the `[89ab]` are the version and variant digits of a random UUID.
    expect(key).toMatch(
      new RegExp(
        `^local-photo:[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\\${extension}$`,
      ),
    );
    expect(photos.fileNameOf(key)).toBe(key.slice("local-photo:".length));
    expect(await photos.read(key)).toEqual(data);
  });
});
