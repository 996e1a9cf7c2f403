import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startTestServer, type TestServer } from "../testing/test-server";
import { isHashedAppFile } from "./app-files";

describe("the built app on the server's origin", () => {
  const appDir = mkdtempSync(join(tmpdir(), "crv-app-"));
  let server: TestServer;
  beforeAll(async () => {
    mkdirSync(join(appDir, "assets/translations"), { recursive: true });
    writeFileSync(join(appDir, "index.html"), "<!doctype html><title>CRV</title>");
    writeFileSync(join(appDir, "sw.js"), "self.addEventListener('fetch', () => {});");
    writeFileSync(join(appDir, "assets/index-D25eQVdk.js"), "console.log(1)");
    writeFileSync(join(appDir, "assets/translations/en.json"), "{}");
    // Overrides startTestServer's default appDir, a folder that does not exist and for which
    // registerAppFiles serves no files at all.
    server = await startTestServer({ settings: { appDir } });
  });
  afterAll(async () => {
    await server.close();
    // The server's close removes only its own data folder; this one belongs to the suite.
    rmSync(appDir, { recursive: true, force: true });
  });

  test.each([
    ["/", "text/html", "no-cache"],
    ["/?shareId=3f0c", "text/html", "no-cache"],
    ["/sw.js", "javascript", "no-cache"],
    ["/assets/index-D25eQVdk.js", "javascript", "public, max-age=31536000, immutable"],
    ["/assets/translations/en.json", "application/json", "no-cache"],
  ])("%s is served as %s with cache control %s", async (path, type, cacheControl) => {
    const answer = await fetch(`${server.url}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toContain(type);
    expect(answer.headers.get("cache-control")).toBe(cacheControl);
  });

  test("a page path without a file is the app's page; other missing files and API paths are not found", async () => {
    const page = { accept: "text/html,application/xhtml+xml,*/*;q=0.8" };
    const fallback = await fetch(`${server.url}/some/page?x=1`, { headers: page });
    expect(fallback.status).toBe(200);
    expect(await fallback.text()).toContain("<title>CRV</title>");
    expect(fallback.headers.get("cache-control")).toBe("no-cache");

    // This Accept header lacks "text/html", so isPageRequest is false and the page is not sent in
    // place of the icon.
    expect(
      (await fetch(`${server.url}/favicon.ico`, { headers: { accept: "image/*,*/*;q=0.8" } })).status,
    ).toBe(404);
    expect((await fetch(`${server.url}/assets/missing-AAAAAAAA.js`)).status).toBe(404);
    expect((await fetch(`${server.url}/../package.json`)).status).toBe(404);
    // Sends the same page headers as the fallback case, so it is the "/api/" prefix alone that
    // keeps the app's page from answering.
    const api = await fetch(`${server.url}/api/getNothing`, { headers: page });
    expect(api.status).toBe(404);
    expect(await api.json()).toMatchObject({ data: null, errors: [{ status: 404 }] });
    expect((await server.client.get("/api/getAppConfig", null)).status).toBe(401);
  });

  // Both conditions count: "index-D25eQVdk.js" has eight characters after the hyphen and sits
  // directly in "assets", while "icon-192.png" fails on the folder and on its three characters.
  test.each([
    ["/app/assets/index-D25eQVdk.js", true],
    ["/app/assets/sqlite3-1OfyVWLO.wasm", true],
    ["/app/assets/initial_exercise_catalog", false],
    ["/app/assets/translations/en.json", false],
    ["/app/index.html", false],
    ["/app/icons/icon-192.png", false],
  ])("%s counts as hashed: %s", (path, hashed) => {
    expect(isHashedAppFile(path)).toBe(hashed);
  });
});
