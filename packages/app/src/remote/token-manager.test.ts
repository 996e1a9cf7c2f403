/*
 * Checks how the token manager fills, uses and drops its cache, with a fake authentication service
 * that records each token request. Tokens read as user, "token" and a number, so an expectation
 * shows both whose token came back and whether it was a forced one. Some tests start the observer
 * and others leave it out, to tell the listener's requests from those of `getToken`.
 */
import { DateTime, Logger, type LogRecord } from "@corvanta/core";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { FakeAuthService } from "../testing/fake-auth-service";
import { TokenManager } from "./token-manager";

const records: LogRecord[] = [];
const subscription = Logger.records.subscribe((r) => {
  if (r.loggerName === "TokenManager") records.push(r);
});
afterEach(() => {
  records.length = 0;
});

/**
 * Subscribes before anyone signs in, so a test's sign-in reaches the manager as an event.
 */
function observed(auth = new FakeAuthService()) {
  const manager = new TokenManager(auth);
  manager.observeUserToken();
  return { auth, manager };
}

describe("TokenManager", () => {
  it("caches the token of each identity-token event's user, asked without a refresh", async () => {
    const { auth, manager } = observed();
    auth.signInAs({ uid: "u", isAnonymous: true });
    await vi.waitFor(() => expect(auth.tokenRequests).toEqual([{ uid: "u", forceRefresh: false }]));
    expect(await manager.getToken()).toBe("u-token-0");
    // Still one request: `getToken` was served from what the listener had cached.
    expect(auth.tokenRequests).toHaveLength(1);
    expect(records.map((r) => r.message)).toContain("Getting token from listener");
  });

  it("asks the current user itself when nothing is cached, and caches the answer", async () => {
    const auth = new FakeAuthService();
    auth.signInAs({ uid: "u", isAnonymous: false });
    const manager = new TokenManager(auth);
    expect(await manager.getToken()).toBe("u-token-0");
    expect(await manager.getToken()).toBe("u-token-0");
    expect(auth.tokenRequests).toEqual([{ uid: "u", forceRefresh: false }]);
    // The exact list shows that no listener ran and that the second call, answered from the cache,
    // logged nothing.
    expect(records.map((r) => r.message)).toEqual(["Getting token from getToken()"]);
  });

  it("never hands out the previous user's token to a call made before the new user's token event", async () => {
    const { auth, manager } = observed();
    auth.signInAs({ uid: "anonymous", isAnonymous: true });
    await vi.waitFor(async () => expect(await manager.getToken()).toBe("anonymous-token-0"));
    auth.signInAs({ uid: "google", isAnonymous: false });
    // No wait here on purpose: the cache may still hold the anonymous token, and the differing uid
    // is what keeps it from being returned.
    expect(await manager.getToken()).toBe("google-token-0");
  });

  it("empties the cache at sign-out and has no token without a user", async () => {
    const { auth, manager } = observed();
    auth.signInAs({ uid: "u", isAnonymous: true });
    await vi.waitFor(() => expect(auth.tokenRequests).toHaveLength(1));
    await auth.signOut();
    await vi.waitFor(async () => expect(await manager.getToken()).toBeNull());
    await expect(manager.forceRefreshToken()).rejects.toThrow("No user is signed in");
  });

  it("forces a fresh token and caches it; its failure goes to the caller", async () => {
    const { auth, manager } = observed();
    auth.signInAs({ uid: "u", isAnonymous: true });
    expect(await manager.forceRefreshToken()).toBe("u-token-1");
    // The cache now holds the forced token; a plain request would have given "u-token-0".
    expect(await manager.getToken()).toBe("u-token-1");
    auth.tokenFailure = new Error("offline");
    await expect(manager.forceRefreshToken()).rejects.toThrow("offline");
  });

  it("renews a cached token near its expiry instead of handing it out, and serves it until it expires when renewal fails", async () => {
    let now = 1_000_000;
    const auth = new FakeAuthService();
    auth.signInAs({ uid: "u", isAnonymous: true });
    auth.tokenExpiresAt = now + 3_600_000;
    const manager = new TokenManager(auth, { now: () => DateTime.fromMilliseconds(now) });
    expect(await manager.getToken()).toBe("u-token-0");
    // Two minutes before expiry is still outside the renewal margin, so the cached token is
    // returned and the request count stays at one.
    now = auth.tokenExpiresAt - 120_000;
    expect(await manager.getToken()).toBe("u-token-0");
    expect(auth.tokenRequests).toHaveLength(1);

    // Half a minute before expiry is inside the margin: a renewal is tried and fails, and the old
    // token serves because it hasn't expired.
    now = auth.tokenExpiresAt - 30_000;
    auth.tokenFailure = new Error("offline");
    expect(await manager.getToken()).toBe("u-token-0");
    // At the exact moment of expiry the token is already unusable, as the comparison is strict.
    now = auth.tokenExpiresAt;
    expect(await manager.getToken()).toBeNull();
    // The first fetch and the two failed renewals; the call two minutes before expiry added none.
    expect(auth.tokenRequests).toHaveLength(3);
  });

  it("logs a failing token request as a warning and has no token then", async () => {
    const auth = new FakeAuthService();
    auth.signInAs({ uid: "u", isAnonymous: true });
    auth.tokenFailure = new Error("offline");
    const manager = new TokenManager(auth);
    manager.observeUserToken();
    // The listener and this call each make their own request, so one outage gives two warnings.
    expect(await manager.getToken()).toBeNull();
    await vi.waitFor(() =>
      expect(records.filter((r) => r.level.name === "WARNING").map((r) => r.message)).toEqual([
        "Error at getToken",
        "Error at observeUserToken",
      ]),
    );
  });
});

afterAll(() => subscription.unsubscribe());
