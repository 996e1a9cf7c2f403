/*
 * Exercises the sync endpoints over HTTP: upload, download and the date of the last upload. The
 * first suite runs once per store kind with a clock frozen at `now`, so stamps can be checked
 * exactly: the first upload gets `now` and later ones count up from it. Its helpers sign in a
 * fresh account and call one endpoint each. The second suite runs two servers against one
 * PostgreSQL database and compares the stamps with each other instead of with a fixed time.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Session } from "../identity/identity-routes";
import { bodyMetrics, routine, workoutPlan, workoutsHistory } from "../testing/fixtures";
import { createPostgresDatabase, storeKinds, useTestServer } from "../testing/test-databases";
import { startTestServer, type TestServer } from "../testing/test-server";

describe.each(storeKinds)("sync functions on %s", (kind) => {
  const now = 1_750_000_000_000;
  const server = useTestServer(kind, { clock: { now: () => now } });
  let accounts = 0;
  // The counter makes each account's `sub` new within a store kind, so a test starts without the
  // plans or stamps of another.
  const signIn = () => server().signInWith("apple", { sub: `sync-${++accounts}` });
  // The body is `unknown` so that tests can send malformed groups without the compiler objecting.
  const setSynced = (session: Session, body: unknown) =>
    server().client.post<number>("/api/setSyncedData", session.idToken, body);
  const getSynced = (session: Session) => server().client.post("/api/getSyncedData", session.idToken, {});
  // A response without a body gives undefined here, which `toBeNull` rejects, so a passing null
  // check means the server really answered null.
  const lastSyncDate = async (session: Session) =>
    (await server().client.get<number | null>("/api/getLastSyncDate", session.idToken)).body?.data;

  test("a user without data has no sync date and downloads empty data", async () => {
    const session = await signIn();
    expect(await lastSyncDate(session)).toBeNull();
    // Without stored data the groups differ: plans fall back to an empty list, the other two to
    // null, and the date to 0, although getLastSyncDate answers null for the same user.
    expect((await getSynced(session)).body).toEqual({
      data: { workoutPlans: [], workoutsHistory: null, bodyMetrics: null, lastSyncDate: 0 },
      errors: null,
    });
  });

  test("uploads replace only the groups sent and return strictly increasing stamps", async () => {
    const session = await signIn();
    const plans = [workoutPlan("p1"), workoutPlan("p2", [])];
    const history = workoutsHistory(2);
    const first = await setSynced(session, {
      workoutPlans: plans,
      workoutsHistory: history,
      bodyMetrics: bodyMetrics(2),
    });
    expect(first.body).toEqual({ data: now, errors: null });
    // Same millisecond, no group at all: the stamp still moves on.
    expect((await setSynced(session, {})).body?.data).toBe(now + 1);
    // An empty list counts as a sent group: it replaces the two stored metrics with `[]`, while
    // the plans and history that are left out stay as they were.
    const second = await setSynced(session, { bodyMetrics: [] });
    expect(second.body?.data).toBe(now + 2);
    expect(await lastSyncDate(session)).toBe(now + 2);
    expect((await getSynced(session)).body).toEqual({
      data: { workoutPlans: plans, workoutsHistory: history, bodyMetrics: [], lastSyncDate: now + 2 },
      errors: null,
    });
  });

  test("each user reads only their own data", async () => {
    const ann = await signIn();
    const bob = await signIn();
    await setSynced(ann, { workoutPlans: [workoutPlan("ann")] });
    expect(await lastSyncDate(bob)).toBeNull();
    // A uid in the body names nobody: the caller is always the token's user.
    await setSynced(bob, { uid: ann.user.uid, workoutPlans: [] });
    // Had the server followed the uid in Bob's body, his empty list would have erased Ann's plan.
    expect((await getSynced(ann)).body?.data).toMatchObject({ workoutPlans: [workoutPlan("ann")] });
  });

  // Keys set to undefined disappear from JSON text, so those rows test a missing field, not a null
  // one.
  test.each([
    ["a plan without its id", { workoutPlans: [{ ...workoutPlan("x"), id: undefined }] }],
    [
      "a real where an integer belongs",
      { workoutPlans: [workoutPlan("x", [{ ...routine("r"), position: 1.5 }])] },
    ],
    ["a flag given as text", { workoutPlans: [{ ...workoutPlan("x"), isCurrent: "true" }] }],
    [
      "an exercise type of 2",
      {
        workoutsHistory: [
          { ...workoutsHistory(1)[0], exercises: [{ ...workoutsHistory(1)[0]!.exercises[0], type: 2 }] },
        ],
      },
    ],
    [
      "a played workout without exercises",
      { workoutsHistory: [{ ...workoutsHistory(1)[0], exercises: undefined }] },
    ],
    ["a group that is not a list", { bodyMetrics: { date: 1 } }],
  ])("an upload with %s is refused whole", async (_name, body) => {
    const session = await signIn();
    await setSynced(session, { workoutPlans: [workoutPlan("kept")], bodyMetrics: bodyMetrics(1) });
    // The row is spread last, so its own groups win. In the rows that do not set bodyMetrics, the
    // valid empty list would wipe the stored metric if the server applied the good part of a bad
    // upload.
    const answer = await setSynced(session, { bodyMetrics: [], ...body });
    expect(answer.status).toBe(400);
    // A refused upload must not move the stamp either; a second accepted write would have made it
    // `now + 1`.
    expect(await lastSyncDate(session)).toBe(now);
    expect((await getSynced(session)).body?.data).toMatchObject({
      workoutPlans: [workoutPlan("kept")],
      bodyMetrics: bodyMetrics(1),
    });
  });

  test("keys the documents do not know are dropped", async () => {
    const session = await signIn();
    await setSynced(session, { bodyMetrics: [{ date: 5, weight: 80, bodyFat: null, secret: "x" }] });
    expect((await getSynced(session)).body?.data).toMatchObject({
      bodyMetrics: [{ date: 5, weight: 80, bodyFat: null }],
    });
  });

  test("two concurrent uploads get distinct stamps and both land", async () => {
    const session = await signIn();
    const [plans, history] = await Promise.all([
      setSynced(session, { workoutPlans: [workoutPlan("concurrent")] }),
      setSynced(session, { workoutsHistory: workoutsHistory(3) }),
    ]);
    // Either upload may be stamped first, hence the sort. The default sort compares as text, which
    // matches numeric order here because both stamps have 13 digits.
    expect([plans.body?.data, history.body?.data].sort()).toEqual([now, now + 1]);
    // Each upload carried a different group, so a write that overwrote the whole record would show
    // up as a missing group.
    expect((await getSynced(session)).body?.data).toMatchObject({
      workoutPlans: [workoutPlan("concurrent")],
      workoutsHistory: workoutsHistory(3),
      lastSyncDate: now + 1,
    });
  });
});

describe("sync through two server processes on one PostgreSQL", () => {
  let database: Awaited<ReturnType<typeof createPostgresDatabase>>;
  let servers: TestServer[] = [];
  beforeAll(async () => {
    database = await createPostgresDatabase();
    // The processes of one deployment share the database and the token key.
    const settings = { tokenSecret: "a shared secret of thirty-two characters or more" };
    // The array literal awaits the first start before it begins the second, so the two servers
    // never start at the same moment.
    servers = [
      await startTestServer({ databaseUrl: database.url, settings }),
      await startTestServer({ databaseUrl: database.url, settings }),
    ];
  });
  afterAll(async () => {
    // Servers close before the database is dropped, since PostgreSQL by default refuses to drop a
    // database that still has connections.
    for (const server of servers) await server.close();
    await database.drop();
  });

  test("concurrent uploads through both never share a stamp and none is lost", async () => {
    const [a, b] = servers as [TestServer, TestServer];
    // The session comes from `a` but is also used on `b`, which works because both check tokens
    // with the same secret and look the user up in the same database.
    const session = await a.client.signInAnonymously();
    // Even indexes go through `a` and odd ones through `b`, six each. Only upload 0 sends
    // bodyMetrics; the other eleven replace each other's plans, so the metrics survive only if no
    // concurrent write touches a group it did not send.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        (i % 2 === 0 ? a : b).client.post<number>("/api/setSyncedData", session.idToken, {
          ...(i === 0 ? { bodyMetrics: bodyMetrics(2) } : { workoutPlans: [workoutPlan(`plan-${i}`)] }),
        }),
      ),
    );
    const stamps = answers.map((answer) => answer.body?.data);
    expect(new Set(stamps).size).toBe(12);
    const stored = await b.client.post<{ bodyMetrics: unknown; lastSyncDate: number }>(
      "/api/getSyncedData",
      session.idToken,
      {},
    );
    expect(stored.body?.data?.bodyMetrics).toEqual(bodyMetrics(2));
    // The stored date must be the highest stamp handed out, or a client could hold a stamp newer
    // than the one the server reports.
    expect(stored.body?.data?.lastSyncDate).toBe(Math.max(...(stamps as number[])));
  });
});
