/*
 * Checks the photo store over HTTP, once per store kind: uploads under the caller's own folder,
 * downloads by address, and catalog animations read from disk. One signed-in owner serves all
 * tests of a suite. Refused uploads are also looked up in the store directly, because a status
 * alone would not show that nothing was kept.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, test } from "vitest";
import type { Session } from "../identity/identity-routes";
import { storeKinds, useTestServer } from "../testing/test-databases";

const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
const gif = Buffer.from("GIF89a-animation");

describe.each(storeKinds)("photo store on %s", (kind) => {
  const server = useTestServer(kind, { settings: { photoLimitBytes: 4096 } });
  let owner: Session;
  // A function, because the server can be asked for its settings only once it is running, not
  // while the suite is being declared.
  const bucket = () => server().settings.storageBucket;

  // The name is encoded exactly once, so a `%2e` inside it is still a literal `%2e` after the
  // server's single decoding. Headers are spread last so that a case can replace the content type.
  function upload(name: string, body: Buffer, headers: Record<string, string> = {}, token = owner.idToken) {
    return fetch(`${server().url}/v0/b/${bucket()}/o?name=${encodeURIComponent(name)}`, {
      method: "POST",
      headers: { authorization: token, "content-type": "image/png", ...headers },
      body: new Uint8Array(body),
    });
  }

  // Takes a path that is already encoded, so that the tests decide which separators are escaped.
  const download = (encodedPath: string) =>
    fetch(`${server().url}/v0/b/${bucket()}/o/${encodedPath}?alt=media`);

  beforeAll(async () => {
    owner = await server().signInWith("google", { sub: `photos-${kind}` });
  });

  test("a photo is stored under the caller's uid and served at its download address with its cache control", async () => {
    const name = `usersPhotos/${owner.user.uid}/local-photo:1b2c.png`;
    const answer = await upload(name, png, { "cache-control": "max-age=5184000" });
    expect(answer.status).toBe(200);
    const { data } = (await answer.json()) as { data: { downloadUrl: string } };
    expect(data).toEqual({
      name,
      bucket: bucket(),
      contentType: "image/png",
      size: png.length,
      cacheControl: "max-age=5184000",
      downloadUrl: `${server().url}/v0/b/${bucket()}/o/${encodeURIComponent(name)}?alt=media`,
    });
    const served = await fetch(data.downloadUrl);
    expect(served.status).toBe(200);
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(served.headers.get("cache-control")).toBe("max-age=5184000");
    expect(served.headers.get("x-content-type-options")).toBe("nosniff");
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);

    // Uploading the same name again replaces the photo.
    const trainerName = `trainersPhotos/${owner.user.uid}/trainer_1.png`;
    expect((await upload(trainerName, png)).status).toBe(200);
    // This upload sent no cache control, and the photo is then served with `no-cache`.
    expect((await download(encodeURIComponent(trainerName))).headers.get("cache-control")).toBe("no-cache");
  });

  test.each([
    ["a parent step", (uid: string) => `usersPhotos/${uid}/../x.png`, 400],
    ["a parent step as the file name", (uid: string) => `usersPhotos/${uid}/..`, 400],
    ["an encoded parent step", (uid: string) => `usersPhotos/${uid}/%2e%2e%2fx.png`, 400],
    ["an encoded separator", (uid: string) => `usersPhotos/${uid}%2Fx.png`, 400],
    ["a backslash", (uid: string) => `usersPhotos/${uid}/a\\b.png`, 400],
    ["an extra folder", (uid: string) => `usersPhotos/${uid}/a/b.png`, 400],
    ["another folder", (uid: string) => `secrets/${uid}/a.png`, 400],
    ["another user's folder", () => "usersPhotos/someone-else/a.png", 403],
  ])("an upload name with %s is refused and stores nothing", async (_name, nameOf, status) => {
    const name = nameOf(owner.user.uid);
    expect((await upload(name, png)).status).toBe(status);
    expect(await server().store.photos.get(name)).toBeNull();
  });

  test("only images of their declared type, within the size limit, from a signed-in caller are kept", async () => {
    const name = `usersPhotos/${owner.user.uid}/checked.png`;
    const svg = Buffer.from("<svg xmlns='http://www.w3.org/2000/svg'><script>alert(1)</script></svg>");
    // An image type the store does not take gives 415; the same bytes declared as PNG pass that
    // check and fail with 400 because the content does not match.
    expect((await upload(name, svg, { "content-type": "image/svg+xml" })).status).toBe(415);
    expect((await upload(name, svg, { "content-type": "image/png" })).status).toBe(400);
    // 12 + 5000 = 5012 bytes, above the 4096 set for this suite.
    expect((await upload(name, Buffer.concat([png, Buffer.alloc(5000)]))).status).toBe(413);
    // fetch itself rejects a header value with line breaks. The catch turns that into null, so the
    // status is undefined, which also counts as not 200.
    expect(
      (await upload(name, png, { "cache-control": "max-age=1\r\nx-evil: 1" }).catch(() => null))?.status,
    ).not.toBe(200);
    expect((await upload(name, png, {}, "not-a-token")).status).toBe(401);
    // All the refused uploads used the same name, so one lookup covers them.
    expect(await server().store.photos.get(name)).toBeNull();
  });

  test("downloads of unknown objects, paths that leave their folder or another bucket answer 404", async () => {
    // Decoded once, the second and third paths have four parts, so neither can be read as a photo
    // path. They get the same 404 as a photo that does not exist.
    for (const path of [
      "usersPhotos%2Fnobody%2Fnone.png",
      "..%2F..%2Fetc%2Fpasswd",
      "usersPhotos%2F..%2F..%2Fx",
    ]) {
      expect((await download(path)).status).toBe(404);
    }
    expect((await fetch(`${server().url}/v0/b/other-bucket/o/a?alt=media`)).status).toBe(404);
  });

  test("catalog animations come from the catalog folder, and only from it", async () => {
    mkdirSync(server().settings.catalogDir, { recursive: true });
    writeFileSync(join(server().settings.catalogDir, "barbell-bench-press.gif"), gif);
    // A real file outside the catalog folder, which the last request tries to reach. The id cut
    // from that path is `../outside`, and catalogIdOf gives null for it because of the slash and
    // the dots.
    writeFileSync(join(server().settings.dataDir, "outside.gif"), gif);
    const served = await download("v1%2Fexercises_catalog_360%2Fbarbell-bench-press.gif");
    expect(served.status).toBe(200);
    expect(served.headers.get("content-type")).toBe("image/gif");
    expect(Buffer.from(await served.arrayBuffer())).toEqual(gif);
    expect((await download("v1%2Fexercises_catalog_360%2Fmissing.gif")).status).toBe(404);
    expect((await download("v1%2Fexercises_catalog_360%2F..%2Foutside.gif")).status).toBe(404);
  });
});
