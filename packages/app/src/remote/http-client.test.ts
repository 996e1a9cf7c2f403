/*
 * Runs `HttpClient` with its real transport and interceptors against a test server started once
 * for the file, then checks the result of a call, the requests the server recorded and the lines
 * that were logged. `signedIn` gives a test its own user and client, while `clientOn` serves tests
 * that bring another auth service or a changed fetch. Faults are queued in `server.hooks` before
 * the call they are to affect. The hooks and `records` are shared by the whole file, so they are
 * cleared around each test.
 */
import { AppException, ErrorType, JsonReadError, Logger, type LogRecord, realJson } from "@corvanta/core";
import { startTestServer, type TestServer } from "@corvanta/server/testing";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  AppConfigResponse,
  EmptyResponse,
  SharedWorkoutPlanLinkResponse,
  SharedWorkoutsResponse,
  TrainerWithVerificationResponse,
} from "../models/api";
import { FirebaseSharedLinkedWorkoutPlan } from "../models/firebase";
import { ServerAuthService } from "../platform/auth/server-auth-service";
import { InMemoryKeyValueStore } from "../platform/key-value-store";
import { PackageInfo } from "../platform/package-info";
import { FakeAuthService } from "../testing/fake-auth-service";
import type { FetchFunction } from "../utils/http/fetch-text";
import { HttpClient, UnexpectedResponseKindError } from "./http-client";
import { TokenManager } from "./token-manager";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * `HttpClient` and `AuthInterceptor` both log under the name "HttpClient", so this list catches
 * the messages of either one. It fills for the whole file, not per client.
 */
const records: LogRecord[] = [];
const logged = Logger.records.subscribe((r) => {
  if (r.loggerName === "HttpClient") records.push(r);
});
afterAll(() => logged.unsubscribe());

interface Setup {
  readonly auth: ServerAuthService;
  readonly client: HttpClient;
  readonly debugLines: string[];
}

/**
 * Builds a client that is ready to call: without `initClient` the first request would throw. The
 * short time-outs let the delay test end after about 800 ms, and `fetch` is left out when not
 * given so that the client falls back to the global one.
 */
function clientOn(auth: ServerAuthService | FakeAuthService, fetchFunction?: FetchFunction) {
  const tokenManager = new TokenManager(auth);
  tokenManager.observeUserToken();
  const debugLines: string[] = [];
  const client = new HttpClient({
    baseUrl: `${server.url}/api`,
    tokenManager,
    packageInfo: new PackageInfo("Corvanta", "2.4.1", "7"),
    debugLog: (line) => debugLines.push(line),
    timeouts: { connectMs: 800, idleMs: 800 },
    ...(fetchFunction ? { fetch: fetchFunction } : {}),
  });
  client.initClient();
  return { client, debugLines };
}

/**
 * Each call signs in a new anonymous user on an empty store, so a token expired in one test is not
 * carried into the next.
 */
async function signedIn(): Promise<Setup> {
  const auth = new ServerAuthService({ baseUrl: `${server.url}/auth`, store: new InMemoryKeyValueStore() });
  await auth.signInAnonymously();
  return { auth, ...clientOn(auth) };
}

const tokenOf = async (auth: ServerAuthService) => (await auth.currentUser!.getIdTokenResult(false))!.token;
/**
 * Turns a rejection into a value that can be compared. A call that unexpectedly succeeds gives
 * null, which then fails the test's own assertion.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (e: unknown) => e,
  );

beforeEach(() => server.hooks.reset());
afterEach(() => {
  // Emptied in place, because the subscription above keeps pushing into this same array.
  records.length = 0;
});

describe("HttpClient requests", () => {
  it("sends the app's headers and the raw identity token, and {} for a POST without a body", async () => {
    const { auth, client } = await signedIn();
    // The outcome of this call does not matter here, just the request that the server recorded, so
    // a failure is swallowed.
    await client.apiPost("/switchToRegularUser").catch(() => null);
    await client.apiGet("/getAppConfig", { responseType: AppConfigResponse });
    // The filter keeps calls under `/auth`, such as the sign-in, out of the pair; the two left
    // stand in the order they were sent.
    const [post, get] = server.hooks.requests().filter((r) => r.path.startsWith("/api/"));
    for (const request of [post!, get!]) {
      expect(request.headers).toMatchObject({
        "content-type": "application/json",
        "x-app-version": "2.4.1",
        "x-app-platform": "android",
        authorization: await tokenOf(auth),
      });
    }
    expect([post!.method, post!.body]).toEqual(["POST", {}]);
    expect([get!.method, get!.query]).toEqual(["GET", {}]);
  });

  it("writes query lists as repeated keys in order, reals with their fraction, and documents as JSON", async () => {
    const { client, debugLines } = await signedIn();
    // `realJson(12)` becomes the text "12.0", where a plain 12 would be written "12". The zeros
    // for `page` and `difficulty` must survive too, as a falsy value is still a value.
    const page = await client.apiGet("/getSharedWorkoutPlans", {
      queryParameters: { page: 0, gender: [1, 2], difficulty: [0, 2, 1], lastWorkoutValue: realJson(12) },
      responseType: SharedWorkoutsResponse,
    });
    expect(page.data).toEqual([]);
    // The whole address is compared as text because the order of the repeated keys counts:
    // `difficulty` stays 0, 2, 1 and is not sorted.
    expect(debugLines).toContain(
      `--> GET ${server.url}/api/getSharedWorkoutPlans?page=0&gender=1&gender=2&difficulty=0&difficulty=2&difficulty=1&lastWorkoutValue=12.0`,
    );
    expect(server.hooks.requests("/api/getSharedWorkoutPlans")[0]!.query).toMatchObject({
      lastWorkoutValue: "12.0",
    });

    // Passed as a document object, not as JSON: `apiPost` calls its `toJson`, and the body that
    // reaches the server has to equal that form.
    const workoutPlan = new FirebaseSharedLinkedWorkoutPlan({
      weightMetrics: 1,
      distanceMetrics: 2,
      routines: [],
    });
    const link = await client.apiPost("/createWorkoutPlanShareLink", {
      body: { workoutPlan },
      responseType: SharedWorkoutPlanLinkResponse,
    });
    expect(link.data).toMatch(/\?shareId=/);
    expect(server.hooks.requests("/api/createWorkoutPlanShareLink")[0]!.body).toEqual({
      workoutPlan: workoutPlan.toJson(),
    });
  });

  it("never writes an identity token to the debug log, in a header or a body field", async () => {
    const { auth, client, debugLines } = await signedIn();
    const token = await tokenOf(auth);
    // Expiring the token forces a 401 and a re-run, so both the old and the new token pass through
    // the client. The re-run also enters the chain with its authorization header already set,
    // ahead of the logging step.
    server.hooks.expireToken(token);
    await client
      .apiPost("/deleteAnonUser", { body: { uid: "someone", token: "secret-of-the-old-user" } })
      .catch(() => null);
    // Two requests prove that the re-run took place; without it the checks below would cover one
    // token only.
    expect(server.hooks.requests("/api/deleteAnonUser")).toHaveLength(2);
    const log = debugLines.join("\n");
    expect(log).toContain('"uid":"someone"');
    expect(log).toContain("authorization: ***");
    // `tokenOf` now gives the refreshed token, so the three secrets are the old token, the new one
    // and the body field.
    for (const secret of [token, await tokenOf(auth), "secret-of-the-old-user"])
      expect(log).not.toContain(secret);
  });
});

describe("HttpClient answers", () => {
  it("reads the envelope as the kind the caller names, data absent when null", async () => {
    const { client } = await signedIn();
    const config = await client.apiGet("/getAppConfig", { responseType: AppConfigResponse });
    expect(config).toBeInstanceOf(AppConfigResponse);
    expect(config.data?.shouldForceUpdate).toBe(false);
    const trainer = await client.apiGet("/getMyTrainer", { responseType: TrainerWithVerificationResponse });
    // Null `data` still gives the expected kind; a caller has to allow for it.
    expect([trainer.data, trainer.errors]).toEqual([null, null]);
  });

  it("takes any kind when the caller names none, and an empty 2xx as an empty response", async () => {
    const { client } = await signedIn();
    // With no `responseType` the expected tag is that of `EmptyResponse`, so the config in the
    // answer is dropped and only `errors` is kept.
    expect(await client.apiGet("/getAppConfig")).toEqual(new EmptyResponse({ errors: null }));
    server.hooks.addFault({ path: "/api/getAppConfig", fault: { kind: "empty" } });
    expect(await client.apiGet("/getAppConfig")).toEqual(new EmptyResponse({ errors: null }));
    server.hooks.addFault({ path: "/api/getAppConfig", fault: { kind: "empty" } });
    // An empty body is read as an `EmptyResponse` whatever tag was expected, so a caller that
    // named a kind gets an error instead of an object of the wrong class.
    const failure = await failureOf(client.apiGet("/getAppConfig", { responseType: AppConfigResponse }));
    expect(failure).toBeInstanceOf(UnexpectedResponseKindError);
  });

  it("reads an answer by the tag the server sent over the expected one, and fails when that is not the kind", async () => {
    const { auth } = await signedIn();
    // Sends the real request, then rewrites the answer. `data` and `runtimeType` come after the
    // spread, so they replace whatever the server put there.
    const tagged: FetchFunction = async (input, init) => {
      const response = await fetch(input, init);
      const envelope = (await response.json()) as object;
      return new Response(
        JSON.stringify({ ...envelope, data: "https://x/?shareId=1", runtimeType: "sharedWorkoutPlanLink" }),
        {
          status: response.status,
        },
      );
    };
    const { client } = clientOn(auth, tagged);
    // Without a `responseType` the `instanceof` check is skipped and the tagged kind comes
    // through; the same answer fails below once a kind is named.
    expect(await client.apiGet("/getAppConfig")).toBeInstanceOf(SharedWorkoutPlanLinkResponse);
    const failure = await failureOf(client.apiGet("/getAppConfig", { responseType: AppConfigResponse }));
    expect(failure).toBeInstanceOf(UnexpectedResponseKindError);
  });

  it("fails with the decoding failure on a 2xx that is not a JSON object, and logs the answer", async () => {
    const { client } = await signedIn();
    server.hooks.addFault({ path: "/api/getAppConfig", fault: { kind: "html" } });
    const failure = await failureOf(client.apiGet("/getAppConfig", { responseType: AppConfigResponse }));
    // The answer is decoded outside the `try` around the sending, so the decoding failure reaches
    // the caller as it is and not as an `AppException`.
    expect(failure).toBeInstanceOf(JsonReadError);
    expect(records.find((r) => r.message.startsWith("Api response: <!doctype html>"))).toBeDefined();
  });

  // Columns: case name, the failing answer, the expected error type and the expected details. The
  // status does not pick the type: 400 with code 5 gives `reachedSharedWorkoutsLimit`, 400 without
  // a code gives `general`. The detail is kept in either case.
  it.each<[string, { status: number; code?: number | null; detail?: string }, ErrorType, string | null]>([
    [
      "a known code",
      { status: 400, code: 5, detail: "Too many shared plans" },
      ErrorType.reachedSharedWorkoutsLimit,
      "Too many shared plans",
    ],
    [
      "another known code",
      { status: 404, code: 3, detail: "No link" },
      ErrorType.sharedLinkedWorkoutNotFound,
      "No link",
    ],
    ["no code", { status: 400, detail: "Bad" }, ErrorType.general, "Bad"],
    ["a code outside the table", { status: 409, code: 4, detail: "?" }, ErrorType.general, "?"],
    ["a server failure", { status: 500, detail: "Broken" }, ErrorType.general, "Broken"],
  ])("maps a bad answer with %s by its first error", async (_, fail, errorType, serverDetails) => {
    const { client } = await signedIn();
    server.hooks.addFault({ path: "/api/getAppConfig", fault: { kind: "fail", ...fail } });
    const failure = await failureOf(client.apiGet("/getAppConfig", { responseType: AppConfigResponse }));
    expect(failure).toEqual(new AppException(errorType, serverDetails));
  });
});

describe("HttpClient identity tokens", () => {
  it("refreshes a refused token once and returns the re-run's answer", async () => {
    const { auth, client } = await signedIn();
    const first = await tokenOf(auth);
    server.hooks.expireToken(first);
    const config = await client.apiGet("/getAppConfig", { responseType: AppConfigResponse });
    expect(config.data).not.toBeNull();
    // One header per sending, in order: the refused token first, then the one that the refresh
    // brought.
    const sent = server.hooks.requests("/api/getAppConfig").map((r) => r.headers.authorization);
    expect(sent).toEqual([first, await tokenOf(auth)]);
    expect(sent[1]).not.toBe(first);
  });

  it("maps a 401 on the re-run like any bad answer, never sending a third time", async () => {
    const { client } = await signedIn();
    // The fault covers three requests although two are expected, so a client that kept retrying
    // would meet a 401 again and show up in the count below.
    server.hooks.addFault({
      path: "/api/getAppConfig",
      times: 3,
      fault: { kind: "fail", status: 401, detail: "No" },
    });
    const failure = await failureOf(client.apiGet("/getAppConfig", { responseType: AppConfigResponse }));
    expect(failure).toEqual(new AppException(ErrorType.general, "No"));
    expect(server.hooks.requests("/api/getAppConfig")).toHaveLength(2);
  });

  it("maps the 401 itself when the refresh fails, with a warning", async () => {
    const { client } = await signedIn();
    server.hooks.addFault({
      path: "/api/getAppConfig",
      fault: { kind: "fail", status: 401, detail: "Expired" },
    });
    // The refresh fails with its own detail, "Down", but the interceptor rethrows the first
    // failure, so the caller sees "Expired".
    server.hooks.addFault({ path: "/auth/refresh", fault: { kind: "fail", status: 503, detail: "Down" } });
    const failure = await failureOf(client.apiGet("/getAppConfig", { responseType: AppConfigResponse }));
    expect(failure).toEqual(new AppException(ErrorType.general, "Expired"));
    expect(records.map((r) => r.message)).toContain("Error at AuthInterceptor.onError");
  });

  it("fails as a network error when the refresh gives no token", async () => {
    const auth = new FakeAuthService();
    auth.signInAs({ uid: "u", isAnonymous: true });
    // The fake still hands out a token for the first sending, which the server refuses; the
    // refresh then gives null, and the interceptor throws a connection error before a second
    // sending. Hence one recorded request.
    auth.noTokenOnRefresh = true;
    const failure = await failureOf(clientOn(auth).client.apiGet("/getAppConfig"));
    expect(failure).toEqual(new AppException(ErrorType.networkConnection));
    expect(server.hooks.requests("/api/getAppConfig")).toHaveLength(1);
  });

  it("sends nothing without a token and fails as a network error", async () => {
    const auth = new ServerAuthService({ baseUrl: `${server.url}/auth`, store: new InMemoryKeyValueStore() });
    // Nobody is signed in, so `onRequest` throws before the fetch. The list of requests is checked
    // without a path, which also rules out a call to `/auth`.
    const failure = await failureOf(clientOn(auth).client.apiGet("/getAppConfig"));
    expect(failure).toEqual(new AppException(ErrorType.networkConnection));
    expect(server.hooks.requests()).toEqual([]);
    expect(records.map((r) => r.message)).toContain("Failed to get token for user");
  });
});

describe("HttpClient transport failures", () => {
  // The delay of 2000 ms is well past the `connectMs` of 800 set in `clientOn`. Neither case
  // yields a response to read, so the exception carries no server details.
  it.each([
    ["a dropped connection", { kind: "drop" } as const],
    ["an answer that does not begin before the connect time-out", { kind: "delay", ms: 2000 } as const],
  ])("fails on %s as a network error", async (_, fault) => {
    const { client } = await signedIn();
    server.hooks.addFault({ path: "/api/getAppConfig", fault });
    const failure = await failureOf(client.apiGet("/getAppConfig", { responseType: AppConfigResponse }));
    expect(failure).toEqual(new AppException(ErrorType.networkConnection));
  });
});
