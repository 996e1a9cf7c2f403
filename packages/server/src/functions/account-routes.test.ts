/*
 * Exercises both ways of deleting an account, once per kind of store, by sending requests as a
 * client and then looking into the store for what is left. Deletions and refusals are judged by
 * which users and data remain, not just by the answer's status.
 */
import { describe, expect, test } from "vitest";
import { sharedPlanUpload, workoutPlan } from "../testing/fixtures";
import { storeKinds, useTestServer } from "../testing/test-databases";

describe.each(storeKinds)("account deletion on %s", (kind) => {
  const server = useTestServer(kind);
  let accounts = 0;
  // The counter gives each sign-in a new sub, so every call makes a separate account rather than
  // returning to an earlier one.
  const signIn = () => server().signInWith("google", { sub: `account-${++accounts}`, name: "Ann" });
  const exists = async (uid: string) => (await server().store.users.find(uid)) !== null;

  test("signing in deletes the abandoned anonymous user when its token proves it", async () => {
    const anonymous = await server().client.signInAnonymously();
    // Gives the anonymous user stored data, so that the null read after the deletion shows that
    // the data went with the user.
    await server().client.post("/api/setSyncedData", anonymous.idToken, {
      workoutPlans: [workoutPlan("anon")],
    });
    const signedIn = await signIn();
    const answer = await server().client.post("/api/deleteAnonUser", signedIn.idToken, {
      uid: anonymous.user.uid,
      token: anonymous.idToken,
    });
    expect(answer.body).toEqual({ data: null, errors: null });
    expect(await exists(anonymous.user.uid)).toBe(false);
    expect(await server().store.sync.read(anonymous.user.uid)).toBeNull();
    expect(await exists(signedIn.user.uid)).toBe(true);
  });

  test("nothing is deleted without proof, for a signed-in user, or with an expired token", async () => {
    const caller = await signIn();
    const anonymous = await server().client.signInAnonymously();
    const otherAnonymous = await server().client.signInAnonymously();
    const account = await signIn();
    // In order: no token, an unreadable one, tokens of two other users, a signed-in account with
    // its own valid token, and a token without the uid it belongs to. The fifth passes the proof
    // and is stopped only by the check for anonymous users.
    const attempts = [
      { uid: anonymous.user.uid },
      { uid: anonymous.user.uid, token: "forged" },
      { uid: anonymous.user.uid, token: otherAnonymous.idToken },
      { uid: anonymous.user.uid, token: caller.idToken },
      { uid: account.user.uid, token: account.idToken },
      { token: anonymous.idToken },
    ];
    for (const body of attempts) {
      const answer = await server().client.post("/api/deleteAnonUser", caller.idToken, body);
      // The body is part of the compared object so that a failure shows which attempt it was.
      expect({ body, status: answer.status }).toEqual({ body, status: 403 });
    }
    // Expiry comes after the attempts because they need a token that is still valid. Here uid and
    // token match, so expiry alone is the reason for the 403.
    server().hooks.expireToken(anonymous.idToken);
    const expired = await server().client.post("/api/deleteAnonUser", caller.idToken, {
      uid: anonymous.user.uid,
      token: anonymous.idToken,
    });
    expect(expired.status).toBe(403);
    for (const user of [caller, anonymous, otherAnonymous, account])
      expect(await exists(user.user.uid)).toBe(true);
  });

  test("deleting the account removes all its data and the account; other users keep theirs", async () => {
    const leaving = await signIn();
    const staying = await signIn();
    for (const session of [leaving, staying]) {
      await server().client.post(
        "/api/uploadSharedWorkout",
        session.idToken,
        sharedPlanUpload({ description: "bye" }),
      );
      await server().client.post("/api/setSyncedData", session.idToken, { workoutPlans: [workoutPlan("p")] });
    }
    expect((await server().client.get("/api/deleteAccount", leaving.idToken)).body).toEqual({
      data: null,
      errors: null,
    });
    expect(await exists(leaving.user.uid)).toBe(false);
    // The token was issued before the deletion and stops working with the account it names.
    expect((await server().client.get("/api/getLastSyncDate", leaving.idToken)).status).toBe(401);
    const listed = await server().client.get<{ ownerId: string }[]>(
      "/api/getSharedWorkoutPlans",
      staying.idToken,
      {
        query: "bye",
      },
    );
    // Both users published a plan with this description, so a single owner left means that the
    // deletion took the other plan out of the catalog.
    expect(listed.body?.data?.map((plan) => plan.ownerId)).toEqual([staying.user.uid]);
    expect(await server().store.sync.read(staying.user.uid)).not.toBeNull();
  });
});
