/*
 * Runs the sharing routes end to end on each kind of store: plans are published, listed, paged,
 * filtered, edited, downloaded and deleted through the API, and the answers are compared with what
 * was sent. The tests share one catalog, so those that search it mark their plans with a word of
 * their own and look for that. Tests that depend on how many plans a user has sign in a new user.
 * The clock is a variable that moves only with uploads, which makes dates predictable.
 */
import { beforeAll, describe, expect, test } from "vitest";
import type { Session } from "../identity/identity-routes";
import { nonWeightExercise, routine, sharedPlanUpload, weightExercise } from "../testing/fixtures";
import { storeKinds, useTestServer } from "../testing/test-databases";

/**
 * The listing fields with their types as the tests see them; the answer carries more, such as
 * workoutDownloads.
 */
interface SharedWorkout {
  id: string;
  ownerId: string;
  ownerName: string | null;
  workoutName: string | null;
  workoutDescription: string | null;
  workoutDifficulty: number;
  workoutDays: number;
  gender: number;
  workoutDownloadsCount: number;
  workoutMuscles: string[];
  createDate: number;
  trainerId: string | null;
}

describe.each(storeKinds)("sharing functions on %s", (kind) => {
  let clockNow = 1_000_000;
  // The limit of 30 leaves room for the 26 plans one user publishes in the paging test, yet is
  // small enough for the limit test to reach.
  const server = useTestServer(kind, { clock: { now: () => clockNow }, settings: { sharedPlansLimit: 30 } });
  let owner: Session;
  let reader: Session;
  let accounts = 0;
  const signIn = (name = "Owner") => server().signInWith("google", { sub: `sharer-${++accounts}`, name });
  const api = () => server().client;

  async function upload(session: Session, fields: Parameters<typeof sharedPlanUpload>[0] = {}) {
    // Moving the clock before each request gives successive uploads different dates, so the order
    // by date is definite and clockNow stays the date of the latest upload.
    clockNow += 1;
    return api().post("/api/uploadSharedWorkout", session.idToken, sharedPlanUpload(fields));
  }

  async function catalog(session: Session, query: Record<string, string | number | number[] | undefined>) {
    // The defaults filter nothing out, and query is spread last, so a test overrides just the
    // filter it is about. Gender 0 need not be asked for, because such plans match the other
    // genders too.
    const answer = await api().get<SharedWorkout[]>("/api/getSharedWorkoutPlans", session.idToken, {
      page: 0,
      pageSize: 20,
      sortBy: 0,
      gender: [1, 2],
      difficulty: [0, 2, 1],
      minWorkoutDays: 1,
      maxWorkoutDays: 7,
      ...query,
    });
    expect(answer.status).toBe(200);
    return answer.body!.data!;
  }

  beforeAll(async () => {
    owner = await signIn("Olga");
    reader = await signIn("Rita");
  });

  test("a published plan is listed with its owner, muscles and a server date, and opens with its content", async () => {
    const answer = await upload(owner, {
      name: "Legs first",
      description: "Squats and more",
      difficulty: 2,
      days: 4,
      gender: 2,
      weightMetrics: 2,
      distanceMetrics: 1,
      routines: [
        {
          ...routine("r1", [weightExercise("e1", "Quads"), nonWeightExercise("e2", "Cardio")]),
          reminder: null,
        },
        routine("r2", [weightExercise("e3", "Quads", 0)], 1),
      ],
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ data: null, errors: null });

    const [listed] = await catalog(reader, { query: "legs first" });
    // Comparing the whole object also catches a field that is added or dropped. Quads occurs in
    // two exercises but is listed once.
    expect(listed).toEqual({
      id: expect.any(String),
      ownerId: owner.user.uid,
      ownerProfilePic: null,
      ownerName: "Olga",
      workoutDifficulty: 2,
      workoutDays: 4,
      workoutDownloads: null,
      workoutDownloadsCount: 0,
      workoutMuscles: ["Quads", "Cardio"],
      workoutName: "Legs first",
      createDate: clockNow,
      workoutDescription: "Squats and more",
      trainerId: null,
      gender: 2,
    });
    // The owner publishes nothing else in these tests, so this list holds the one plan.
    expect(
      (await api().get<SharedWorkout[]>("/api/getSharedWorkoutPlansByUser", owner.idToken)).body?.data,
    ).toEqual([listed]);

    const content = await api().get("/api/getSharedWorkoutPlanData", reader.idToken, {
      workoutId: listed!.id,
    });
    // No upload has come in between, so clockNow is still the date the plan was stored with.
    expect(content.body).toEqual({
      data: {
        id: listed!.id,
        createDate: clockNow,
        weightMetrics: 2,
        distanceMetrics: 1,
        routines: [
          routine("r1", [weightExercise("e1", "Quads"), nonWeightExercise("e2", "Cardio")]),
          routine("r2", [weightExercise("e3", "Quads", 0)], 1),
        ],
      },
      errors: null,
    });
  });

  test("the catalog pages by the last plan's id and date or downloads, sent as real numbers", async () => {
    const paging = await signIn();
    for (let i = 0; i < 25; i++) {
      expect((await upload(paging, { description: "pagingword", routines: [routine(`p${i}`)] })).status).toBe(
        200,
      );
    }
    const first = await catalog(reader, { query: "pagingword" });
    expect(first).toHaveLength(20);
    const last = first.at(-1)!;
    // A newer plan arrives between the two pages. Skipping 20 rows would now repeat the last plan
    // of the first page and return 6; going on after that plan returns the 5 older ones, hence 25
    // different ids.
    await upload(paging, { description: "pagingword", routines: [routine("late")] });
    // The value goes out as text with a decimal point, such as 1000007.0, and has to be read as a
    // number.
    const second = await catalog(reader, {
      page: 1,
      query: "pagingword",
      lastWorkoutId: last.id,
      lastWorkoutValue: `${last.createDate}.0`,
    });
    expect(second).toHaveLength(5);
    const ids = [...first, ...second].map((plan) => plan.id);
    expect(new Set(ids).size).toBe(25);

    // None of these plans has been downloaded, so all tie at 0 and only the id can tell where the
    // next page starts.
    const byUsage = await catalog(reader, { sortBy: 1, query: "pagingword", pageSize: 3 });
    const next = await catalog(reader, {
      sortBy: 1,
      query: "pagingword",
      pageSize: 3,
      lastWorkoutId: byUsage.at(-1)!.id,
      lastWorkoutValue: "0.0",
    });
    expect(next.map((plan) => plan.id)).not.toContain(byUsage[0]!.id);
    expect(next).toHaveLength(3);
  });

  test("filters: a plan for all genders is in every gender list; days and difficulties narrow the list", async () => {
    const filtering = await signIn();
    const tag = "filterword";
    // In each of the three plans gender and difficulty have the same number, so the genders in a
    // result tell which plans passed either filter.
    await upload(filtering, {
      description: tag,
      gender: 0,
      difficulty: 0,
      days: 2,
      routines: [routine("f0")],
    });
    await upload(filtering, {
      description: tag,
      gender: 1,
      difficulty: 1,
      days: 5,
      routines: [routine("f1")],
    });
    await upload(filtering, {
      description: tag,
      gender: 2,
      difficulty: 2,
      days: 7,
      routines: [routine("f2")],
    });
    const genders = async (query: object) =>
      (await catalog(reader, { query: tag, ...query })).map((plan) => plan.gender).sort();
    // A single gender goes out as a plain number instead of a list and must be accepted as a list
    // of one.
    expect(await genders({ gender: 1 })).toEqual([0, 1]);
    expect(await genders({ gender: [2] })).toEqual([0, 2]);
    expect(await genders({ gender: [1, 2] })).toEqual([0, 1, 2]);
    // Of the plans with 2, 5 and 7 days, only the one with 5 lies within 5 to 6.
    expect(await genders({ minWorkoutDays: 5, maxWorkoutDays: 6 })).toEqual([1]);
    expect(await genders({ difficulty: [2, 0] })).toEqual([0, 2]);
  });

  test("a download counts once per user and shows in the download sort", async () => {
    const downloads = await signIn();
    await upload(downloads, { description: "downloadword", routines: [routine("d1")] });
    const [plan] = await catalog(reader, { query: "downloadword" });
    // Three requests from two users: the repeat also answers 200 but leaves the count at 2.
    for (const session of [reader, reader, owner]) {
      const answer = await api().post("/api/downloadSharedWorkout", session.idToken, {
        sharedWorkoutId: plan!.id,
      });
      expect(answer.status).toBe(200);
    }
    const [counted] = await catalog(reader, { query: "downloadword", sortBy: 1 });
    expect(counted?.workoutDownloadsCount).toBe(2);
  });

  test("the owner edits and deletes a plan; another user's attempts change nothing", async () => {
    const editor = await signIn();
    await upload(editor, { name: "Before", description: "editword", routines: [routine("x1")] });
    const [plan] = await catalog(reader, { query: "editword" });
    // The edit sends every editable field, but only the name and days differ from the upload,
    // which is why the later comparison overrides just those two.
    const edit = (session: Session, id: unknown) =>
      api().post("/api/editSharedWorkout", session.idToken, {
        sharedWorkout: {
          ...sharedPlanUpload({ name: "After", days: 6, description: "editword" }).sharedWorkout,
          id,
        },
      });

    expect((await edit(reader, plan!.id)).body?.errors?.[0]).toMatchObject({ code: 1, status: 404 });
    expect(
      (await api().post("/api/deleteSharedWorkout", reader.idToken, { workoutId: plan!.id })).status,
    ).toBe(404);
    // Equality of the whole listing shows that the refused edit and deletion left the plan as it
    // was.
    expect((await catalog(reader, { query: "editword" }))[0]).toEqual(plan);

    expect((await edit(editor, plan!.id)).status).toBe(200);
    const [edited] = await catalog(reader, { query: "editword" });
    expect(edited).toEqual({ ...plan, workoutName: "After", workoutDays: 6 });
    // All words have to match: editword still fits the description, but the old name is gone, so
    // nothing is found.
    expect(await catalog(reader, { query: "before editword" })).toEqual([]);

    expect(
      (await api().post("/api/deleteSharedWorkout", editor.idToken, { workoutId: plan!.id })).status,
    ).toBe(200);
    expect(await catalog(reader, { query: "After editword" })).toEqual([]);
  });

  test.each([
    ["an unknown id", { workoutId: "no-such-plan" }],
    ["a malformed id", { workoutId: ["a", "b"] }],
    ["no id", {}],
  ])("%s answers the shared-plan-not-found code", async (_name, query) => {
    // The cast lets the table send shapes that the client's query type rules out.
    const answer = await api().get("/api/getSharedWorkoutPlanData", reader.idToken, query as never);
    expect(answer.status).toBe(404);
    expect(answer.body?.errors?.[0]).toMatchObject({ code: 1 });
    // Ids of a wrong type in a body, here a number and null, get the same code as an unknown id
    // instead of a validation error.
    for (const [path, body] of [
      ["/api/downloadSharedWorkout", { sharedWorkoutId: 42 }],
      ["/api/deleteSharedWorkout", { workoutId: null }],
    ] as const) {
      expect((await api().post(path, reader.idToken, body)).body?.errors?.[0]?.code).toBe(1);
    }
  });

  test("the same plan twice answers code 2 and the limit of plans code 5", async () => {
    const limited = await signIn();
    const routines = [routine("same")];
    expect((await upload(limited, { routines })).status).toBe(200);
    // Another name does not make it another plan: the duplicate check covers the content, not the
    // listing.
    const again = await upload(limited, { routines, name: "Other name" });
    expect(again.status).toBe(409);
    expect(again.body?.errors?.[0]?.code).toBe(2);

    // Two uploads of the same plan that race each other: one is stored.
    const racing = [routine("racing")];
    // Both requests start before either is answered, so a lookup ahead of the insert could miss
    // the other plan; the insert itself has to decide.
    const raced = await Promise.all([
      upload(limited, { routines: racing }),
      upload(limited, { routines: racing }),
    ]);
    expect(raced.map((answer) => answer.status).sort()).toEqual([200, 409]);

    const limit = server().settings.sharedPlansLimit;
    // Two plans are stored by now, the first and one of the racing pair, so i from 2 to 29 adds 28
    // and brings the user to exactly 30.
    for (let i = 2; i < limit; i++)
      expect((await upload(limited, { routines: [routine(`l${i}`)] })).status).toBe(200);
    const over = await upload(limited, { routines: [routine("over")] });
    expect(over.status).toBe(403);
    expect(over.body?.errors?.[0]?.code).toBe(5);
    expect(
      (await api().get<unknown[]>("/api/getSharedWorkoutPlansByUser", limited.idToken)).body?.data,
    ).toHaveLength(limit);
  });

  // Some rows break the schema, such as a difficulty of 3. Others, such as an empty routine list
  // or a weight set whose count is null, fit the schema and are refused by the handler's own
  // checks. The position sent as text shows that body values are not converted to numbers.
  test.each([
    ["a difficulty out of range", { difficulty: 3 }],
    ["a gender out of range", { gender: -1 }],
    ["eight workout days", { days: 8 }],
    ["a weight unit of 0", { weightMetrics: 0 }],
    ["no routine", { routines: [] }],
    ["a routine without exercises", { routines: [routine("empty", [])] }],
    ["an exercise type of 2", { routines: [routine("t", [{ ...weightExercise("t1"), type: 2 }])] }],
    [
      "a weight set without count",
      {
        routines: [
          routine("c", [
            { ...weightExercise("c1"), sets: [{ ...weightExercise("c1").sets[0], count: null }] },
          ]),
        ],
      },
    ],
    ["a position as text", { routines: [{ ...routine("s"), position: "1" }] }],
  ])("a plan with %s is refused with 400 and not stored", async (_name, fields) => {
    // A new user has no plans, so the empty list at the end proves that nothing was stored.
    const refused = await signIn();
    const answer = await upload(refused, fields as never);
    expect(answer.status).toBe(400);
    // A malformed plan has no code of its own, unlike the refusals for duplicates, the limit and
    // unknown ids.
    expect(answer.body?.errors?.[0]).toMatchObject({ status: 400, code: null });
    expect(
      (await api().get<unknown[]>("/api/getSharedWorkoutPlansByUser", refused.idToken)).body?.data,
    ).toEqual([]);
  });

  test("an anonymous user may share a link but not publish", async () => {
    const anonymous = await api().signInAnonymously();
    expect((await upload(anonymous)).status).toBe(403);
    const link = await api().post<string>("/api/createWorkoutPlanShareLink", anonymous.idToken, {
      workoutPlan: { ...sharedPlanUpload().currentWorkout, ownerId: null, trainerId: null },
    });
    expect(link.status).toBe(200);
    // A UUID is 32 hexadecimal digits and 4 dashes, 36 characters in all.
    expect(link.body?.data).toMatch(new RegExp(`^${server().url}/\\?shareId=[0-9a-f-]{36}$`));
  });

  test("a share link opens its plan with the owner; an unknown link answers code 3", async () => {
    const plan = {
      ...sharedPlanUpload({ weightMetrics: 2, distanceMetrics: 2 }).currentWorkout,
      ownerName: "Me",
    };
    const link = await api().post<string>("/api/createWorkoutPlanShareLink", owner.idToken, {
      workoutPlan: plan,
    });
    const shareId = new URL(link.body!.data!).searchParams.get("shareId");
    const opened = await api().get("/api/getSharedLinkedWorkoutPlan", reader.idToken, { shareId: shareId! });
    // The plan was sent with the owner name Me, but the answer says Olga: the owner comes from the
    // account, not from the body.
    expect(opened.body).toEqual({
      data: {
        id: shareId,
        ownerId: owner.user.uid,
        ownerProfilePic: null,
        ownerName: "Olga",
        createDate: clockNow,
        trainerId: null,
        weightMetrics: 2,
        distanceMetrics: 2,
        routines: plan.routines,
      },
      errors: null,
    });
    // An unknown id and a missing one must be indistinguishable to the app.
    for (const query of [{ shareId: "nope" }, {}]) {
      const missing = await api().get("/api/getSharedLinkedWorkoutPlan", reader.idToken, query);
      expect(missing.status).toBe(404);
      expect(missing.body?.errors?.[0]?.code).toBe(3);
    }
  });
});
