/*
 * Follows a trainer profile through its life: saved over HTTP, verified or refused by an operator
 * command, edited, and removed. The commands run in the test process on the same store the server
 * uses, so their effect is visible in the next request. Reads go through two endpoints, the
 * owner's view with its verification status and the view of others, which answers 404 until the
 * profile is verified.
 */
import { describe, expect, test } from "vitest";
import { runOperatorCommand } from "../operator/operator-commands";
import { sharedPlanUpload } from "../testing/fixtures";
import { storeKinds, useTestServer } from "../testing/test-databases";

const trainer = { photoUrl: "https://photos/coach.png", bio: "Ten years of coaching", nickname: "Coach K" };

describe.each(storeKinds)("trainer functions and the operator command on %s", (kind) => {
  const server = useTestServer(kind);
  let accounts = 0;
  // The account name "Kim" differs from the nickname "Coach K", so a plan's ownerName shows
  // whether it came from the profile or the account.
  const signIn = () => server().signInWith("google", { sub: `trainer-${++accounts}`, name: "Kim" });

  // Collects normal and error output in one list in the order written, with errors marked by a
  // prefix, and returns it with the exit code.
  async function operator(...args: string[]) {
    const lines: string[] = [];
    const code = await runOperatorCommand(
      args,
      server().store,
      { now: () => 5 },
      {
        line: (text) => lines.push(text),
        error: (text) => lines.push(`error: ${text}`),
      },
    );
    return { code, lines };
  }

  test("a saved profile waits for verification; only a verified one is public and named on plans", async () => {
    const coach = await signIn();
    const reader = await signIn();
    const saved = await server().client.post("/api/addEditTrainer", coach.idToken, { trainer });
    expect(saved.body?.data).toEqual({ trainer, verification: { status: "pending", failedReason: null } });
    expect((await server().client.get("/api/getMyTrainer", coach.idToken)).body?.data).toEqual(
      saved.body?.data,
    );
    // A function, not a stored answer, because the same request is repeated after each change of
    // status: 404 while pending, the profile once verified, 404 again after an edit.
    const other = () =>
      server().client.get("/api/getOtherTrainer", reader.idToken, { trainerId: coach.user.uid });
    expect((await other()).status).toBe(404);

    // Other tests may have left pending trainers in the store, so the list only has to contain
    // this coach's tab-separated line.
    expect(await operator("list-pending-trainers")).toEqual({
      code: 0,
      lines: expect.arrayContaining([`${coach.user.uid}\tCoach K\thttps://photos/coach.png`]),
    });
    expect((await operator("verify-trainer", coach.user.uid)).code).toBe(0);
    expect((await other()).body?.data).toEqual(trainer);

    await server().client.post(
      "/api/uploadSharedWorkout",
      coach.idToken,
      sharedPlanUpload({ description: "coachword" }),
    );
    const [plan] = (
      await server().client.get<{ ownerName: string; trainerId: string }[]>(
        "/api/getSharedWorkoutPlans",
        reader.idToken,
        { query: "coachword" },
      )
    ).body!.data!;
    expect(plan).toMatchObject({
      ownerName: "Coach K",
      ownerProfilePic: trainer.photoUrl,
      trainerId: coach.user.uid,
    });

    // An edit goes back to verification, and the plan shows the account again meanwhile.
    const edited = await server().client.post("/api/addEditTrainer", coach.idToken, {
      trainer: { ...trainer, bio: "New bio" },
    });
    expect(edited.body?.data).toMatchObject({ verification: { status: "pending" } });
    expect((await other()).status).toBe(404);
  });

  test("a refusal carries its reason; switching back to a regular user removes the profile", async () => {
    const coach = await signIn();
    await server().client.post("/api/addEditTrainer", coach.idToken, { trainer });
    // Refusing without a reason fails with code 2; the same command with `--reason` then succeeds.
    expect((await operator("refuse-trainer", coach.user.uid)).code).toBe(2);
    expect(await operator("refuse-trainer", coach.user.uid, "--reason", "The photo is not square")).toEqual({
      code: 0,
      lines: [`${coach.user.uid}: refused`],
    });
    expect((await server().client.get("/api/getMyTrainer", coach.idToken)).body?.data).toEqual({
      trainer,
      verification: { status: "failed", failedReason: "The photo is not square" },
    });

    expect((await server().client.post("/api/switchToRegularUser", coach.idToken, {})).status).toBe(200);
    expect((await server().client.get("/api/getMyTrainer", coach.idToken)).body).toEqual({
      data: null,
      errors: null,
    });
    // Code 1 answers a well-formed command whose trainer no longer has a profile; code 2 answers a
    // missing id or an unknown command.
    expect((await operator("verify-trainer", coach.user.uid)).code).toBe(1);
    expect((await operator("verify-trainer")).code).toBe(2);
    expect((await operator("promote", coach.user.uid)).code).toBe(2);
  });

  test("anonymous users have no trainer profile to save; an incomplete profile is refused", async () => {
    const anonymous = await server().client.signInAnonymously();
    // The profile sent is valid on purpose: the body is validated before the handler runs, so a
    // bad one would give 400 before the account check could give 403.
    expect((await server().client.post("/api/addEditTrainer", anonymous.idToken, { trainer })).status).toBe(
      403,
    );
    const coach = await signIn();
    // An empty bio, a missing nickname and a numeric nickname, which must not be converted to the
    // text "7".
    for (const bad of [
      { ...trainer, bio: "" },
      { photoUrl: trainer.photoUrl, bio: "b" },
      { ...trainer, nickname: 7 },
    ]) {
      expect(
        (await server().client.post("/api/addEditTrainer", coach.idToken, { trainer: bad })).status,
      ).toBe(400);
    }
    // Null proves that none of the three refused bodies left a profile behind.
    expect((await server().client.get("/api/getMyTrainer", coach.idToken)).body?.data).toBeNull();
  });
});
