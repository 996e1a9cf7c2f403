/*
 * Runs real servers and checks what clients see: that errors come in the envelope, that injected
 * faults behave as ordered, and that a server built without test hooks does not expose them. Each
 * group starts one server and one anonymous session in beforeAll and shares them among its tests,
 * so records and faults left by one test can reach the next. The last test builds its own server
 * and store in a temporary folder and removes them afterwards.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Session } from "./identity/identity-routes";
import { buildServer } from "./server";
import { settingsFromEnv } from "./settings";
import { openStore } from "./store/store";
import type { RecordedRequest } from "./testing/test-hooks";
import { startTestServer, type TestServer } from "./testing/test-server";

describe("the API's envelope and bad input", () => {
  let server: TestServer;
  let session: Session;
  beforeAll(async () => {
    // The small sync limit lets a body of a few kilobytes count as oversized, and forceUpdate is
    // set against its default of false so that the first test can see it arrive.
    server = await startTestServer({ settings: { syncBodyLimitBytes: 4096, forceUpdate: true } });
    session = await server.client.signInAnonymously();
  });
  afterAll(() => server.close());

  test("the app configuration carries the forced-update setting", async () => {
    expect((await server.client.get("/api/getAppConfig", session.idToken)).body).toEqual({
      data: { shouldForceUpdate: true, exerciseCatalogVersion: 1 },
      errors: null,
    });
  });

  // The oversized body is 600 entries of 10 characters, 599 commas and 18 characters around them:
  // 6617 bytes against the limit of 4096.
  test.each([
    ["malformed JSON", 400, "application/json", "{oops"],
    ["a body that is not an object", 400, "application/json", "[]"],
    ["another content type", 415, "text/plain", "{}"],
    [
      "an oversized body",
      413,
      "application/json",
      JSON.stringify({ bodyMetrics: Array(600).fill({ date: 1 }) }),
    ],
  ])("%s answers %i in the envelope", async (_name, status, contentType, body) => {
    const answer = await fetch(`${server.url}/api/setSyncedData`, {
      method: "POST",
      headers: { authorization: session.idToken, "content-type": contentType },
      body,
    });
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual({
      data: null,
      errors: [{ detail: expect.any(String), status, code: null }],
    });
    // No stamp may exist after any case: the session is shared, so one refused body that was
    // stored would show here.
    expect(await server.store.sync.stamp(session.user.uid)).toBeNull();
  });

  test("an unknown function answers 404 in the envelope", async () => {
    const answer = await server.client.get("/api/getEverything", session.idToken);
    expect(answer.status).toBe(404);
    expect(answer.body?.errors?.[0]).toMatchObject({ status: 404, code: null });
  });
});

describe("test hooks", () => {
  let server: TestServer;
  let session: Session;
  const appConfig = () => server.client.get("/api/getAppConfig", session.idToken);
  // A call without a body is a GET; passing even an empty object makes it a POST, as "reset" below
  // does.
  const hook = (path: string, body?: unknown) =>
    fetch(`${server.url}/__test/${path}`, {
      method: body === undefined ? "GET" : "POST",
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  beforeAll(async () => {
    server = await startTestServer();
    session = await server.client.signInAnonymously();
  });
  afterAll(() => server.close());

  test("the next calls fail with a given status and code, then the road is clear again", async () => {
    await hook("faults", {
      path: "/api/getAppConfig",
      times: 2,
      fault: { kind: "fail", status: 400, code: 5 },
    });
    // Two faulty answers use up the fault's two times, so the third call must succeed.
    for (let i = 0; i < 2; i++) {
      const failed = await appConfig();
      expect(failed.status).toBe(400);
      expect(failed.body?.errors).toEqual([{ detail: "Injected failure", status: 400, code: 5 }]);
    }
    expect((await appConfig()).status).toBe(200);
  });

  test("a 2xx answer can come as HTML or with no body at all", async () => {
    server.hooks.addFault({ fault: { kind: "html" } });
    const html = await appConfig();
    expect(html.status).toBe(200);
    expect(html.headers.get("content-type")).toContain("text/html");
    expect(html.body).toBeNull();

    // This fault must find the first one spent: a fault given without times is expected to serve
    // one call.
    server.hooks.addFault({ fault: { kind: "empty", status: 204 } });
    const empty = await appConfig();
    expect(empty.status).toBe(204);
    expect(empty.text).toBe("");
  });

  test("a connection can be dropped and a call delayed behind a later one", async () => {
    server.hooks.addFault({ path: "/api/getAppConfig", fault: { kind: "drop" } });
    await expect(appConfig()).rejects.toThrow();

    server.hooks.addFault({ path: "/api/getAppConfig", fault: { kind: "delay", ms: 300 } });
    // The delay is tied to one path, so the call started second, to another path, must finish
    // first.
    const finished: string[] = [];
    const delayed = appConfig().then(() => finished.push("delayed"));
    const prompt = server.client
      .get("/api/getLastSyncDate", session.idToken)
      .then(() => finished.push("prompt"));
    await Promise.all([delayed, prompt]);
    expect(finished).toEqual(["prompt", "delayed"]);
  });

  test("requests are recorded with headers and bodies; tokens can be expired by user", async () => {
    // Clears what sign-in and earlier tests recorded; the exact list below also shows that the
    // hook calls themselves are not recorded.
    await hook("reset", {});
    await server.client.post("/api/setSyncedData", session.idToken, { bodyMetrics: [] });
    const recorded = (await (await hook("requests")).json()) as { data: RecordedRequest[] };
    expect(recorded.data).toEqual([
      expect.objectContaining({
        method: "POST",
        path: "/api/setSyncedData",
        body: { bodyMetrics: [] },
        headers: expect.objectContaining({ authorization: session.idToken, "x-app-platform": "android" }),
      }),
    ]);
    await hook("expire-tokens", { uid: session.user.uid });
    expect((await appConfig()).status).toBe(401);
    // Expiry hits the ID token only: the refresh token still buys a new one, which is accepted at
    // once.
    const refreshed = await server.client.post<Session>("/auth/refresh", null, {
      refreshToken: session.refreshToken,
    });
    expect((await server.client.get("/api/getAppConfig", refreshed.body!.data!.idToken)).status).toBe(200);
  });

  test("a server not started by tests has no hooks", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "crv-plain-"));
    const store = await openStore({ databaseUrl: null, dataDir });
    // No testHooks option is passed, so buildServer registers none; the empty environment keeps
    // the settings independent of the machine's variables.
    const plain = await buildServer({
      settings: { ...settingsFromEnv({}), dataDir, logLevel: "silent" },
      store,
    });
    try {
      for (const url of ["/__test/requests", "/__test/reset"]) {
        expect((await plain.inject({ method: "POST", url, payload: {} })).statusCode).toBe(404);
      }
    } finally {
      // The server closes before the store it uses, and the store before its folder is deleted.
      await plain.close();
      await store.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
