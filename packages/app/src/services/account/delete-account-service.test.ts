/*
 * Runs the account deletion against a started test server and checks the server's user store, the
 * app's signed-in user and the recorded analytics. The tests share one server, whose hooks are
 * reset before each of them, while each test builds a world of its own that is disposed
 * afterwards. One test follows the deletion through to the new anonymous user; the other makes the
 * server refuse and checks that neither the sign-out nor the event follows.
 */
import { AppException } from "@corvanta/core";
import { startTestServer, type TestServer } from "@corvanta/server/testing";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type CloudWorld, cloudWorld } from "../../testing/cloud-world";
import { RecordingAnalytics } from "../../testing/recording-analytics";
import { DeleteAccountService } from "./delete-account-service";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.hooks.reset());

const worlds: CloudWorld[] = [];
afterEach(async () => {
  for (const world of worlds.splice(0)) await world.dispose();
});

let accounts = 0;
async function signedInWorld() {
  const analytics = new RecordingAnalytics();
  const world = cloudWorld(server.url, { platform: { analytics } });
  worlds.push(world);
  // The counter gives each world a new subject, deleted-1 and then deleted-2, so no test meets an
  // account that an earlier one removed from the shared server.
  const idToken = await server.identityProvider.idToken("google", { sub: `deleted-${++accounts}` });
  const user = await world.signInWith("google", idToken);
  const events = () =>
    analytics.events.map((event) => event.name).filter((name) => name === "delete_account");
  return { ...world, user, events, service: world.supply.get(DeleteAccountService) };
}

describe("DeleteAccountService", () => {
  it("deletes the account on the server, signs out, and only then logs delete_account", async () => {
    const w = await signedInWorld();
    await w.service.deleteAccount();
    expect(await server.store.users.find(w.user.uid)).toBeFalsy();
    expect(w.auth.currentUser?.uid).not.toBe(w.user.uid);
    expect(w.events()).toEqual(["delete_account"]);
    // The new anonymous user arrives after deleteAccount has returned, so this state is polled
    // for.
    await vi.waitFor(() =>
      expect(w.users.currentUser).toMatchObject({ isAnonymous: true, uuid: expect.any(String) }),
    );
  });

  it("leaves the user signed in and logs nothing when the server refuses", async () => {
    const w = await signedInWorld();
    server.hooks.addFault({ path: "/api/deleteAccount", fault: { kind: "fail", status: 500 } });
    await expect(w.service.deleteAccount()).rejects.toBeInstanceOf(AppException);
    expect(w.auth.currentUser?.uid).toBe(w.user.uid);
    expect(await server.store.users.find(w.user.uid)).toBeTruthy();
    expect(w.events()).toEqual([]);
  });
});
