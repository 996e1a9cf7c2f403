/*
 * Drives sign-in, sign-out and account deletion through the app's own services against a started
 * test server, with only Google's picker and Apple's popup scripted. A test queues what the
 * provider will answer, calls the service, then looks at the signed-in user, the requests the
 * server recorded and its user store. The server, the log records and the popup queue are shared,
 * so hooks are reset before each test and the queues emptied after it. The anonymous user's
 * deletion runs on after a sign-in has returned, so its effects are polled for.
 */
import { AppException, Logger, type LogRecord, PlatformException } from "@corvanta/core";
import { startTestServer, type TestServer } from "@corvanta/server/testing";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserAppleSignIn } from "../../platform/auth/browser-apple-sign-in";
import { BrowserHostChannels } from "../../platform/browser-host-channels";
import { TokenManagerKey } from "../../remote/keys";
import { type CloudWorld, cloudWorld } from "../../testing/cloud-world";
import { RecordingAnalytics } from "../../testing/recording-analytics";
import { ScriptedGoogleIdentity } from "../../testing/test-sign-in";
import { errorText } from "../../utils/logging/logging-utils";
import { DeleteAccountServiceKey, SignInServiceKey } from "../keys";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
}, 30_000);
// A loaded machine can take long to start and stop a server with its identity provider.
afterAll(() => server.close(), 30_000);
beforeEach(() => server.hooks.reset());

const records: LogRecord[] = [];
/**
 * The subscription takes in the records of all loggers, so a test can search the whole log or
 * filter it by logger name.
 */
const logged = Logger.records.subscribe((record) => records.push(record));
afterAll(() => logged.unsubscribe());

/** What Apple's popup does next, as Sign in with Apple JS reports it. */
type ApplePopup = { idToken: string; name?: { firstName: string; lastName: string } } | { error: string };
const applePopups: ApplePopup[] = [];
const appleScripts: string[] = [];
/**
 * Stands in for loading Apple's script: it notes the address and installs a global AppleID object
 * whose signIn takes the next scripted popup.
 */
const loadAppleScript = async (src: string) => {
  appleScripts.push(src);
  (globalThis as { AppleID?: unknown }).AppleID = {
    auth: {
      init: () => undefined,
      signIn: async () => {
        // An empty queue counts as the user closing the popup, so a test of cancelling has nothing
        // to script.
        const popup = applePopups.shift() ?? { error: "popup_closed_by_user" };
        // The scripted failure is thrown as a plain object with an error code, not as an Error.
        if ("error" in popup) throw popup;
        return {
          authorization: { id_token: popup.idToken },
          ...(popup.name ? { user: { name: popup.name } } : {}),
        };
      },
    },
  };
};

const worlds: CloudWorld[] = [];
afterEach(async () => {
  // The splice empties the list as it hands the worlds over, so none is disposed a second time
  // after a later test.
  for (const world of worlds.splice(0)) await world.dispose();
  delete (globalThis as { AppleID?: unknown }).AppleID;
  applePopups.length = 0;
  records.length = 0;
});

/** The app on the test server, anonymous as after its start, with Google's picker and Apple's popup scripted. */
async function signInWorld() {
  const google = new ScriptedGoogleIdentity();
  const world = await cloudWorld(server.url, {
    platform: ({ auth, signInProviders }) => ({
      googleIdentity: google,
      hostChannels: new BrowserHostChannels({
        appleSignIn: new BrowserAppleSignIn({
          auth,
          providers: signInProviders,
          loadScript: loadAppleScript,
          redirectUri: "https://app.example/",
        }),
      }),
    }),
  });
  worlds.push(world);
  // The anonymous sign-in has to come before the test's own: its user is the one the service later
  // has deleted, and the tests compare uids with it.
  const anonymous = await world.signInAnonymously();
  return { ...world, google, anonymous, signIn: await world.supply.load(SignInServiceKey) };
}

let accounts = 0;
/**
 * Each token names a new subject, account-1, account-2 and so on, so two sign-ins never share an
 * account by accident.
 */
const providerToken = (provider: "google" | "apple", claims: { name?: string } = {}) =>
  server.identityProvider.idToken(provider, { sub: `account-${++accounts}`, ...claims });

const deletions = () => server.hooks.requests("/api/deleteAnonUser");

describe("SignInService", () => {
  it("signs in with Google, then has the server delete the abandoned anonymous user, never logging its token", async () => {
    const w = await signInWorld();
    w.google.willAnswer({ idToken: await providerToken("google", { name: "Ann" }) });
    await w.signIn.signInWithGoogle();

    expect(w.auth.currentUser).toMatchObject({ isAnonymous: false, displayName: "Ann" });
    // signInWithGoogle starts the deletion without waiting for it, so the request may not have
    // reached the server yet.
    await vi.waitFor(() => expect(deletions()).toHaveLength(1));
    const { body, headers } = deletions()[0]!;
    const { uid, token } = body as { uid: string; token: string };
    expect(uid).toBe(w.anonymous.uid);
    // The call is the new user's; only the body's own token proves the old one.
    expect(headers.authorization).toBe((await w.auth.currentUser!.getIdTokenResult(false))?.token);
    await vi.waitFor(async () => expect(await server.store.users.find(uid)).toBeFalsy());
    // The error texts are searched along with the messages, since a token could also get into the
    // log inside an error.
    expect(records.map((r) => `${r.message} ${errorText(r.error)}`).join("\n")).not.toContain(token);
    expect(w.users.currentUser).toMatchObject({ name: "Ann", isAnonymous: false });
  });

  it("signs in through the host's Apple flow with the name Apple tells once, then deletes the anonymous user", async () => {
    const w = await signInWorld();
    // The token carries no name claim here, so the display name expected below can come only from
    // the popup's user object.
    applePopups.push({ idToken: await providerToken("apple"), name: { firstName: "Bea", lastName: "Lee" } });
    await w.signIn.signInWithApple();

    // This list is not emptied between tests; no test before this one opens Apple's flow, so it
    // holds a single load.
    expect(appleScripts).toEqual([
      "https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js",
    ]);
    expect(w.auth.currentUser).toMatchObject({ isAnonymous: false, displayName: "Bea Lee" });
    await vi.waitFor(() =>
      expect(deletions().map((r) => (r.body as { uid: string }).uid)).toEqual([w.anonymous.uid]),
    );
  });

  it("deletes the anonymous user with the token its refresh brings, not the cached one that may run out meanwhile", async () => {
    const w = await signInWorld();
    // Read before the token is expired, to have the old value for the comparison at the end.
    const cached = await (await w.supply.load(TokenManagerKey)).getToken();
    // The cached token runs out before the sign-in ends; the refresh that replaces it takes its time.
    server.hooks.expireToken(cached!);
    // signInWithApple starts the refresh without waiting and asks for the token right after it.
    // With the answer held back for 200 ms, the refresh is still under way at that moment, and a
    // service that took the cached token then would fail the last expectation.
    server.hooks.addFault({ path: "/auth/refresh", fault: { kind: "delay", ms: 200 } });
    applePopups.push({ idToken: await providerToken("apple") });
    await w.signIn.signInWithApple();

    await vi.waitFor(async () => expect(await server.store.users.find(w.anonymous.uid)).toBeFalsy());
    const [deletion] = deletions();
    expect((deletion!.body as { token: string }).token).not.toBe(cached);
  });

  it.each([
    ["the Google picker", (w: Awaited<ReturnType<typeof signInWorld>>) => w.signIn.signInWithGoogle()],
    ["Apple's popup", (w: Awaited<ReturnType<typeof signInWorld>>) => w.signIn.signInWithApple()],
  ])("leaves the anonymous user and sends nothing when the user closes %s", async (_name, signIn) => {
    const w = await signInWorld();
    await signIn(w);
    expect(w.auth.currentUser?.uid).toBe(w.anonymous.uid);
    // A request that must not come cannot be waited for, so a short pause gives a stray deletion
    // time to show up before the lists are checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([server.hooks.requests("/auth/provider"), deletions()]).toEqual([[], []]);
  });

  it("passes a refused account or a failed Apple flow on, keeping the anonymous user", async () => {
    const w = await signInWorld();
    // The forged token gets through the picker and is refused only by the server, so the failure
    // comes from the credential sign-in, before the deletion is started.
    w.google.willAnswer({
      idToken: await server.identityProvider.idToken("google", { sub: "forged" }, { forged: true }),
    });
    await expect(w.signIn.signInWithGoogle()).rejects.toThrow("Status 401");
    // A blocked popup is not a cancelled one: the service swallows just the platform error that
    // tells of a cancel by the user, and this one has to reach the caller.
    applePopups.push({ error: "popup_blocked_by_browser" });
    // Had the flow completed quietly, failure would be undefined and the instance check below
    // would fail.
    const failure = await w.signIn.signInWithApple().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(w.auth.currentUser?.uid).toBe(w.anonymous.uid);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(deletions()).toEqual([]);
  });

  it("logs a failed deletion of the anonymous user and stays signed in", async () => {
    const w = await signInWorld();
    server.hooks.addFault({ path: "/api/deleteAnonUser", fault: { kind: "fail", status: 500 } });
    w.google.willAnswer({ idToken: await providerToken("google") });
    await w.signIn.signInWithGoogle();
    // The sign-in has already succeeded by the time the deletion fails, so the warning in the log
    // is the only trace of it.
    await vi.waitFor(() =>
      expect(records.filter((r) => r.loggerName === "SignInService").map((r) => r.message)).toContain(
        "Error at _deleteAnonUser",
      ),
    );
    expect(w.auth.currentUser?.isAnonymous).toBe(false);
  });

  it("signs a Google account out of Google too; after any sign-out the app goes on as a new anonymous user", async () => {
    const w = await signInWorld();
    w.google.willAnswer({ idToken: await providerToken("google") });
    await w.signIn.signInWithGoogle();
    await w.signIn.logout();
    // logout looks at the first provider of the current user and calls Google's sign-out for
    // google.com alone.
    expect(w.google.signOuts).toBe(1);
    await vi.waitFor(() =>
      expect(w.users.currentUser).toMatchObject({ isAnonymous: true, uuid: expect.any(String) }),
    );
    expect(w.users.currentUser.uuid).not.toBe(w.anonymous.uid);

    applePopups.push({ idToken: await providerToken("apple") });
    await w.signIn.signInWithApple();
    await w.signIn.logout();
    // Still one after the second logout: leaving an Apple account does not touch Google.
    expect(w.google.signOuts).toBe(1);
    await vi.waitFor(() => expect(w.users.currentUser.isAnonymous).toBe(true));
  });
});

/** The app on the test server, signed in with a new Google account. */
async function signedInWorld() {
  const analytics = new RecordingAnalytics();
  const world = await cloudWorld(server.url, { platform: { analytics } });
  worlds.push(world);
  // Shares the counter with the sign-in tests, but the other prefix keeps these subjects apart
  // from theirs.
  const idToken = await server.identityProvider.idToken("google", { sub: `deleted-${++accounts}` });
  const user = await world.signInWith("google", idToken);
  const events = () =>
    analytics.events.map((event) => event.name).filter((name) => name === "delete_account");
  return { ...world, user, events, service: await world.supply.load(DeleteAccountServiceKey) };
}

describe("DeleteAccountService", () => {
  it("deletes the account on the server, signs out, and only then logs delete_account", async () => {
    const w = await signedInWorld();
    await w.service.deleteAccount();
    expect(await server.store.users.find(w.user.uid)).toBeFalsy();
    // Compared by uid rather than with null, because a new anonymous user may already have taken
    // the place of the old one.
    expect(w.auth.currentUser?.uid).not.toBe(w.user.uid);
    expect(w.events()).toEqual(["delete_account"]);
    await vi.waitFor(() =>
      expect(w.users.currentUser).toMatchObject({ isAnonymous: true, uuid: expect.any(String) }),
    );
  });

  it("leaves the user signed in and logs nothing when the server refuses", async () => {
    const w = await signedInWorld();
    // The server call is the first step of deleteAccount, so its failure leaves the sign-out and
    // the event undone, as the expectations below check.
    server.hooks.addFault({ path: "/api/deleteAccount", fault: { kind: "fail", status: 500 } });
    await expect(w.service.deleteAccount()).rejects.toBeInstanceOf(AppException);
    expect(w.auth.currentUser?.uid).toBe(w.user.uid);
    expect(await server.store.users.find(w.user.uid)).toBeTruthy();
    expect(w.events()).toEqual([]);
  });
});
