/*
 * Runs `ServerAuthService` against a real test server, started once for the file, whose faults and
 * recorded requests are reset before each test. Most cases sign in anonymously, then read tokens
 * through the user object and watch the streams. A reload is played by building a second service
 * on the same store, and expiry by moving a clock that only the service reads. Injected faults on
 * the refresh endpoint bring about a refused renewal and a slow one.
 */
import { type Clock, DateTime } from "@corvanta/core";
import { startTestServer, type TestServer } from "@corvanta/server/testing";
import { firstValueFrom } from "rxjs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { recordStream } from "../../testing/record-stream";
import { InMemoryKeyValueStore } from "../key-value-store";
import type { AuthUser } from "./auth-service";
import { AUTH_SESSION_KEY, ServerAuthService, SessionEndedError } from "./server-auth-service";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.hooks.reset());

/** A clock the test moves on. */
function movableClock(): Clock & { advance(ms: number): void } {
  // Starts at the real time and then stands still until advanced, so a token's remaining life
  // changes only when the test says so.
  let now = Date.now();
  return { now: () => DateTime.fromMilliseconds(now), advance: (ms) => (now += ms) };
}

/**
 * Without arguments each service gets a fresh store and so starts signed out; passing a used store
 * gives it the kept session.
 */
const serviceOn = (store = new InMemoryKeyValueStore(), clock?: Clock) =>
  new ServerAuthService({ baseUrl: `${server.url}/auth`, store, ...(clock ? { clock } : {}) });

const idToken = async (user: AuthUser, forceRefresh: boolean) =>
  (await user.getIdTokenResult(forceRefresh))?.token ?? null;

/** Whether the server takes the token for the functions API. */
const accepted = async (token: string | null) =>
  (await server.client.get("/api/getAppConfig", token)).status === 200;

describe("ServerAuthService", () => {
  it("starts with no user, and signs in anonymously with a token the functions API takes", async () => {
    const auth = serviceOn();
    const states = recordStream(auth.authStateChanges());
    expect(await states.untilCount(1)).toBeNull();
    const user = await auth.signInAnonymously();
    // Compared by identity: the stream carries the very object that the sign-in returns.
    expect(await states.untilCount(2)).toBe(user);
    expect([user.isAnonymous, user.providerData]).toEqual([true, []]);
    expect(await accepted(await idToken(user, false))).toBe(true);
  });

  it("keeps the session, so a reload is still signed in as the same user", async () => {
    const store = new InMemoryKeyValueStore();
    const first = await serviceOn(store).signInAnonymously();
    // The constructor reads the store synchronously, so the user is there without waiting.
    const reloaded = serviceOn(store);
    expect(reloaded.currentUser?.uid).toBe(first.uid);
    expect(await firstValueFrom(reloaded.idTokenChanges())).toBe(reloaded.currentUser);
    expect(await accepted(await idToken(reloaded.currentUser!, false))).toBe(true);
  });

  it("signs in with a provider's account", async () => {
    const auth = serviceOn();
    // Shadows the helper of the same name: here it is the provider's token, which is exchanged for
    // a session.
    const idToken = await server.identityProvider.idToken("google", {
      sub: "g-1",
      email: "ann@example.test",
      name: "Ann",
    });
    const user = await auth.signInWithCredential({ provider: "google", idToken });
    expect([user.isAnonymous, user.email, user.displayName]).toEqual([false, "ann@example.test", "Ann"]);
    expect(user.providerData.map((p) => p.providerId)).toEqual(["google.com"]);
  });

  it("renews the token shortly before it expires and on request, telling the token stream", async () => {
    const clock = movableClock();
    const auth = serviceOn(new InMemoryKeyValueStore(), clock);
    const user = await auth.signInAnonymously();
    const tokens = recordStream(auth.idTokenChanges());
    await tokens.untilCount(1);
    const first = await idToken(user, false);
    // The clock has not moved, so the stored token comes back without a request.
    expect(await idToken(user, false)).toBe(first);
    // A whole lifetime takes the clock past the renewal margin, so even an unforced read must
    // renew.
    clock.advance(server.settings.idTokenLifetimeSeconds * 1000);
    const renewed = await idToken(auth.currentUser!, false);
    expect(renewed).not.toBe(first);
    expect(await tokens.untilCount(2)).toBe(auth.currentUser);
    expect(await idToken(auth.currentUser!, true)).not.toBe(renewed);
    // One refresh comes from the expiry and one from the forced read; the two reads before the
    // clock moved made none.
    expect(server.hooks.requests("/auth/refresh")).toHaveLength(2);
  });

  it("ends the session when the server refuses its refresh token", async () => {
    const auth = serviceOn();
    const user = await auth.signInAnonymously();
    // Status 401 is the one answer that ends the session; another failure would leave the user
    // signed in.
    server.hooks.addFault({ path: "/auth/refresh", fault: { kind: "fail", status: 401 } });
    await expect(idToken(user, true)).rejects.toThrow(SessionEndedError);
    expect(auth.currentUser).toBeNull();
    expect(await firstValueFrom(auth.authStateChanges())).toBeNull();
  });

  it("signs out here at once and has the server revoke the refresh token", async () => {
    const store = new InMemoryKeyValueStore();
    const auth = serviceOn(store);
    const user = await auth.signInAnonymously();
    // Read before signing out, which removes the stored session.
    const refreshToken = JSON.parse(store.getString(AUTH_SESSION_KEY)!).refreshToken as string;
    await auth.signOut();
    expect([auth.currentUser, store.getString(AUTH_SESSION_KEY)]).toEqual([null, null]);
    await expect(idToken(user, false)).rejects.toThrow("no longer signed in");
    // Polled because `signOut` does not wait for the server to answer the revocation.
    await expect
      .poll(async () => (await server.client.post("/auth/refresh", null, { refreshToken })).status)
      .toBe(401);
  });

  it("writes a display name back to the server, keeping a renewal that the change overtakes", async () => {
    const auth = serviceOn();
    const user = await auth.signInAnonymously();
    // The delay keeps the renewal in flight while the profile change goes through with the token
    // that is still valid.
    server.hooks.addFault({ path: "/auth/refresh", fault: { kind: "delay", ms: 200 } });
    const renewal = idToken(user, true);
    await user.updateDisplayName("Kept name");
    expect(auth.currentUser?.displayName).toBe("Kept name");
    expect(await accepted(await renewal)).toBe(true);
    // The finished renewal replaces the user with the one from its own answer, so the name must
    // survive that replacement too.
    expect(auth.currentUser?.displayName).toBe("Kept name");
  });
});
