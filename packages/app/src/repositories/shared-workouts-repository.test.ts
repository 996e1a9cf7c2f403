/*
 * Exercises the sharing of workouts from the app's side against a test server that is started once
 * for all tests. Each test builds one or more devices, acts through their sharedWorkouts
 * repository, and then checks both the result and the requests that the server recorded. Stored
 * plans and accounts outlast a single test, so tests keep apart by fresh accounts and by a number
 * of workout days reserved for the catalog. Devices are collected in a shared list and disposed
 * after each test, while the server's hooks are reset before each one.
 */
import {
  AppException,
  DateTime,
  DistanceMetric,
  ErrorType,
  Logger,
  type LogRecord,
  type RoutineModel,
  WeightMetric,
} from "@corvanta/core";
import { startTestServer, type TestServer } from "@corvanta/server/testing";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  SharedWorkoutFilter,
  type SharedWorkoutModel,
  SharedWorkoutProperties,
  SortBy,
  WorkoutDifficulty,
  WorkoutGender,
} from "../models/shared-workout";
import { WorkoutPlanModel } from "../models/workout";
import { type CloudWorld, cloudWorld } from "../testing/cloud-world";
import {
  nonWeightExerciseOf,
  routineOf,
  sharedPlanOf,
  weightExerciseOf,
} from "../testing/shared-plan-fixtures";

/**
 * Assigned in beforeAll, so it can be read inside hooks, tests and helpers, but not while the
 * describe blocks are being collected.
 */
let server: TestServer;
beforeAll(async () => {
  // Identity tokens outlive the hours that the share-link tests move the clock (of both sides) on.
  server = await startTestServer({ settings: { idTokenLifetimeSeconds: 86_400 } });
});
afterAll(() => server.close());

/**
 * Devices opened by the running test, several when it needs a publisher and a receiver.
 */
const worlds: CloudWorld[] = [];
afterEach(async () => {
  // The clock is restored first and here, not in the test, so a share-link test that fails halfway
  // does not leave its fixed date to the next one. splice(0) empties the list while handing its
  // content to the loop, so no device is disposed a second time after the following test.
  vi.useRealTimers();
  for (const world of worlds.splice(0)) await world.dispose();
});
// Tests look at recorded requests from the first one on and count them, which works only if those
// of earlier tests are gone.
beforeEach(() => server.hooks.reset());

/**
 * Never reset, because the server keeps its accounts between tests. Every Google device gets a new
 * subject, publisher-1, then publisher-2, and so starts without published plans.
 */
let accounts = 0;

/** A device of the app on the test server, signed in anonymously or, to publish, with a Google account. */
async function device(
  as: "anonymous" | "google" = "anonymous",
  units: { weight?: WeightMetric; distance?: DistanceMetric } = {},
): Promise<CloudWorld> {
  const world = await cloudWorld(server.url);
  // Registered before signing in, so the device is disposed even when the sign-in fails.
  worlds.push(world);
  if (as === "anonymous") await world.signInAnonymously();
  else {
    accounts += 1;
    const account = { sub: `publisher-${accounts}`, name: `Publisher ${accounts}` };
    await world.signInWith("google", await server.identityProvider.idToken("google", account));
  }
  // Without units the device keeps the defaults of the settings, kg and km. The setter publishes
  // the unit at once, so the device can be used without waiting for the stored value.
  if (units.weight) world.settings.setWeightMetric(units.weight);
  if (units.distance) world.settings.setDistanceMetric(units.distance);
  return world;
}

/**
 * Requests the server received for one path, with the /api prefix added, in the order they came.
 */
const apiRequests = (path: string) => server.hooks.requests(`/api${path}`);

/**
 * Gives back the error of a call that has to fail. Both handlers go into one then, so the error
 * thrown on an unexpected success does not reach the second handler: it rejects the result and
 * fails the test instead of being mistaken for the expected failure.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => {
      throw new Error("expected a failure");
    },
    (error: unknown) => error,
  );

/** A plan to publish: its catalog entry and its routines. */
function planToShare(name: string, routines = [routineOf("r1", [weightExerciseOf("w", [[100, 3, 10]])])]) {
  // The id is null because the plan is not yet in the catalog. Its 4 workout days keep it out of
  // the catalog tests, which filter on 6.
  return sharedPlanOf(routines).copyWith({
    id: null,
    workoutName: name,
    workoutDescription: `About ${name}`,
    properties: new SharedWorkoutProperties({
      workoutDifficulty: WorkoutDifficulty.intermediate,
      gender: WorkoutGender.female,
      workoutDays: 4,
    }),
  });
}

/** A local plan of the user. */
const planOf = (name: string, routines = [routineOf("r1", [weightExerciseOf("w", [[20, 2, 8]])])]) =>
  new WorkoutPlanModel({
    id: "plan-1",
    createDate: DateTime.fromMilliseconds(0),
    name,
    isCurrent: true,
    routines,
  });

/** Shares a plan of these routines by link and returns the link's share id. */
async function linkShareId(world: CloudWorld, routines: readonly RoutineModel[]): Promise<string> {
  const shareUrl = await world.sharedWorkouts.createShareUrl(planOf("Linked", [...routines]));
  // The share id is a query parameter of the link. The exclamation mark only satisfies the type
  // checker; a link without the parameter would give null here.
  return new URL(shareUrl).searchParams.get("shareId")!;
}

/** Publishes a plan and returns it as the catalog lists it. */
async function publish(world: CloudWorld, plan: SharedWorkoutModel): Promise<SharedWorkoutModel> {
  await world.sharedWorkouts.uploadCurrWorkoutPlan(plan);
  const own = await world.sharedWorkouts.getUserSharedWorkoutPlan();
  // The plan is looked up by name among the account's own plans, since its id is known only from
  // the listing. Names must therefore differ within one account.
  return own.find((listed) => listed.workoutName === plan.workoutName)!;
}

describe("catalog pages", () => {
  // Reserved for the catalog plans. With minimum and maximum both 6, plans published by other
  // tests, which have 4 days, cannot change the counts below.
  const days = 6;
  const filter = SharedWorkoutFilter.defaultFilter.copyWith({ minWorkoutDays: days, maxWorkoutDays: days });
  // Compared as text, so the order of the parameters and the repeated gender and difficulty are
  // part of what is checked.
  const baseQuery = `gender=1&gender=2&difficulty=0&difficulty=2&difficulty=1&minWorkoutDays=${days}&maxWorkoutDays=${days}`;

  // The plans are put straight into the server's store, which allows fixed ids, dates and download
  // counts and leaves no upload requests behind.
  beforeAll(async () => {
    // 45 plans of their own number of days, newest last, some downloaded up to three times.
    const uid = async (sub: string) =>
      (
        await server.store.users.signInWithProvider(
          { provider: "google.com", subject: sub, displayName: sub, email: null, photoUrl: null },
          0,
        )
      ).uid;
    const owner = await uid("catalog-owner");
    const downloaders = [await uid("d1"), await uid("d2"), await uid("d3")];
    for (let i = 0; i < 45; i++) {
      // Two digits make the ids equally long, as in catalog-05, and the expected ids are built in
      // the same way.
      const id = `catalog-${String(i).padStart(2, "0")}`;
      await server.store.sharedPlans.insert({
        id,
        ownerUid: owner,
        name: i % 2 === 0 ? `Deadlift day ${i}` : `Squat day ${i}`,
        description: null,
        difficulty: i % 3,
        days,
        gender: 0,
        muscles: ["Back"],
        createDate: 1_700_000_000_000 + i * 60_000,
        content: "{}",
        contentHash: id,
      });
      // Plan i gets i % 4 downloads, each by a different user: plan 3 has three, plan 4 none. That
      // makes 11 plans each with 3, 2 and 1 downloads and 12 with none, so many plans tie when
      // sorted by downloads.
      for (const downloader of downloaders.slice(0, i % 4))
        await server.store.sharedPlans.recordDownload(id, downloader);
    }
  });

  /** Reads pages 0, 1, 2 … as the feed does, each after the last plan of the one before. */
  async function readAllPages(world: CloudWorld, pageFilter: SharedWorkoutFilter) {
    const pages: SharedWorkoutModel[][] = [];
    let last: SharedWorkoutModel | null = null;
    // The number of pages read so far is the number of the next page. A page with fewer than 20
    // plans ends the loop: 45 plans give 20, 20 and 5. A full page is never empty, so its last
    // plan exists and becomes the cursor for the next request.
    for (;;) {
      const page = await world.sharedWorkouts.getSharedWorkoutPlans(last, pages.length, null, pageFilter);
      pages.push(page);
      if (page.length < 20) return pages;
      last = page.at(-1)!;
    }
  }

  it("sorted by upload date: three pages, newest first, each after the last one's id and date", async () => {
    const world = await device();
    const pages = await readAllPages(world, filter);

    expect(pages.map((page) => page.length)).toEqual([20, 20, 5]);
    const ids = pages.flat().map((plan) => plan.id);
    // Plan 44 has the latest date, so the ids must run down from 44 to 0 without a gap or a
    // repetition across the page borders.
    expect(ids).toEqual(Array.from({ length: 45 }, (_, i) => `catalog-${String(44 - i).padStart(2, "0")}`));
    const sent = apiRequests("/getSharedWorkoutPlans").map((request) => request.queryText);
    // The first request has no cursor. Page 0 holds plans 44 to 25, so the second request names
    // catalog-25 and its date, and page 1 ends at catalog-05. The value is sent as a real number,
    // hence the .0 behind the milliseconds.
    expect(sent).toEqual([
      `page=0&pageSize=20&sortBy=0&${baseQuery}`,
      `page=1&pageSize=20&sortBy=0&${baseQuery}&lastWorkoutId=catalog-25&lastWorkoutValue=${1_700_000_000_000 + 25 * 60_000}.0`,
      `page=2&pageSize=20&sortBy=0&${baseQuery}&lastWorkoutId=catalog-05&lastWorkoutValue=${1_700_000_000_000 + 5 * 60_000}.0`,
    ]);
    // Listed plans carry their entry, no content and no units.
    const first = pages[0]![0]!;
    expect(first.createDate).toEqual(DateTime.fromMilliseconds(1_700_000_000_000 + 44 * 60_000, true));
    expect([first.workoutName, first.owner?.name, first.workoutMuscles, first.routines]).toEqual([
      "Deadlift day 44",
      "catalog-owner",
      ["Back"],
      [],
    ]);
    // Plan 44 was stored with difficulty 44 % 3 = 2, which is advanced.
    expect([first.properties.workoutDifficulty, first.weightMetric]).toEqual([
      WorkoutDifficulty.advanced,
      null,
    ]);
  });

  it("sorted by downloads: the cursor carries the last plan's downloads as a real", async () => {
    const world = await device();
    const pages = await readAllPages(world, filter.copyWith({ sortBy: SortBy.usage }));

    const plans = pages.flat();
    // Both page borders fall inside a tie. Page 0 takes the 11 plans with 3 downloads and 9 of
    // those with 2; page 1 takes the other 2, the 11 with 1 and 7 with none. A cursor of the count
    // alone could skip or repeat plans there, which 45 distinct ids rule out.
    expect(new Set(plans.map((plan) => plan.id)).size).toBe(45);
    const counts = plans.map((plan) => plan.workoutDownloadsCount);
    // The counts are copied before sorting because sort works in place and would otherwise change
    // the list it is compared with.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    const sent = apiRequests("/getSharedWorkoutPlans").map((request) => request.queryText);
    // The last page is left out, as no request follows it. The cursor taken from page i appears in
    // request i + 1.
    pages.slice(0, -1).forEach((page, i) => {
      const last = page.at(-1)!;
      expect(sent[i + 1]).toBe(
        `page=${i + 1}&pageSize=20&sortBy=1&${baseQuery}&lastWorkoutId=${last.id}&lastWorkoutValue=${last.workoutDownloadsCount}.0`,
      );
    });
  });

  it("sends one gender as it is, and a search text only when it has one, last", async () => {
    const world = await device();
    const female = filter.copyWith({
      gender: WorkoutGender.female,
      difficulty: [WorkoutDifficulty.advanced],
    });
    // The name refers to its use as the cursor of the next call: it is the first plan of this
    // page. The empty search text must leave the query parameter out altogether.
    const [last] = await world.sharedWorkouts.getSharedWorkoutPlans(null, 0, "", female);
    const found = await world.sharedWorkouts.getSharedWorkoutPlans(last!, 1, "deadlift", female);

    expect(found.every((plan) => plan.workoutName!.startsWith("Deadlift"))).toBe(true);
    expect(apiRequests("/getSharedWorkoutPlans").map((request) => request.queryText)).toEqual([
      `page=0&pageSize=20&sortBy=0&gender=2&difficulty=2&minWorkoutDays=${days}&maxWorkoutDays=${days}`,
      `page=1&pageSize=20&sortBy=0&gender=2&difficulty=2&minWorkoutDays=${days}&maxWorkoutDays=${days}&lastWorkoutId=${last!.id}&lastWorkoutValue=${last!.createDate!.millisecondsSinceEpoch}.0&query=deadlift`,
    ]);
  });
});

describe("opening a shared plan", () => {
  // One set has no weight, to show that a missing value survives the conversion. The second
  // exercise carries a distance of 10, so both units are covered by one plan.
  const publishedRoutines = [
    routineOf("r1", [
      weightExerciseOf("w", [
        [100, 3, 10],
        [null, 1, 5],
      ]),
      nonWeightExerciseOf("n", [[10, 2, 600]]),
    ]),
  ];

  it("converts a plan in lb and mil into the user's kg and km, once, and leaves one in the user's units alone", async () => {
    const publisher = await device("google", { weight: WeightMetric.lb, distance: DistanceMetric.mil });
    const listed = await publish(publisher, planToShare("Imperial plan", publishedRoutines));
    const shareId = await linkShareId(publisher, publishedRoutines);

    // Opened without units, so this device reads in kg and km. The same routines are fetched from
    // the catalog and through the link, because both ways have to convert.
    const metric = await device();
    const converted = [
      await metric.sharedWorkouts.getSharedWorkoutPlanData(listed.id!),
      await metric.sharedWorkouts.getSharedLinkedWorkoutPlan(shareId),
    ];
    for (const plan of converted) {
      const [weight, nonWeight] = plan.routines[0]!.exercises;
      // 100 lb must read as 45.3 kg; converted twice it would be about 20.5. The set without a
      // weight stays null and does not become 0. The check for the property picks the kind of set
      // that has one.
      expect(weight!.sets.map((set) => ("weight" in set ? set.weight : null))).toEqual([45.3, null]);
      expect(nonWeight!.sets.map((set) => ("distance" in set ? set.distance : null))).toEqual([16.1]);
      // The plan still names the units it was written in.
      expect([plan.weightMetric, plan.distanceMetric]).toEqual([WeightMetric.lb, DistanceMetric.mil]);
    }
    // A link carries no catalog entry, so difficulty, gender, days and downloads are filled with
    // defaults, while the owner's name is still known.
    const linked = converted[1]!;
    expect([linked.owner?.name, linked.properties, linked.workoutDownloadsCount]).toEqual([
      publisher.auth.currentUser!.displayName,
      SharedWorkoutProperties.fromJson({ workoutDifficulty: "beginner", gender: "all", workoutDays: 3 }),
      0,
    ]);

    const imperial = await device("anonymous", { weight: WeightMetric.lb, distance: DistanceMetric.mil });
    const unchanged = await imperial.sharedWorkouts.getSharedWorkoutPlanData(listed.id!);
    // The whole routines are compared, so a conversion there and back that only rounds a value
    // would be noticed too.
    expect(unchanged.routines).toEqual(publishedRoutines);
  });

  it("keeps only https photo addresses and those of the app's photo store from another user's plan", async () => {
    // An address in the server's own storage bucket, built from the running server's url and
    // settings because these are not fixed in the test.
    const own = `${server.url}/v0/b/${server.settings.storageBucket}/o/usersPhotos%2Fu%2Fa.jpg?alt=media`;
    // The first two are to be kept. The others are a photo reference local to a device, script and
    // file addresses, a bare path, plain http, and an https address without a host.
    const addresses = [
      "https://photos.example/ok.jpg",
      own,
      "local-photo:3f2a9c1e-1b2c-4d5e-8f90-a1b2c3d4e5f6.jpg",
      "javascript:alert(1)",
      "file:///data/data/app/databases/crv.sqlite",
      "/data/user/0/app/files/photo.jpg",
      "http://plain.example/photo.jpg",
      "https://",
    ];
    const crafted = [routineOf("r1", [weightExerciseOf("w", [[50, 3, 10]], addresses)])];
    const publisher = await device("google");
    const listed = await publish(publisher, planToShare("Crafted photos", crafted));
    const shareId = await linkShareId(publisher, crafted);

    const receiver = await device();
    const received = [
      await receiver.sharedWorkouts.getSharedWorkoutPlanData(listed.id!),
      await receiver.sharedWorkouts.getSharedLinkedWorkoutPlan(shareId),
    ];
    for (const plan of received) {
      const photos = plan.routines[0]!.exercises[0]!.photos;
      // The kept photos stand in their original order with positions 0 and 1, whether the plan was
      // opened from the catalog or through a link.
      expect(photos.map((photo) => [photo.photoUrl, photo.position])).toEqual([
        ["https://photos.example/ok.jpg", 0],
        [own, 1],
      ]);
    }
  });

  it("passes the server's error types on: an unknown plan and an unknown link", async () => {
    const world = await device();
    // Type and message are both compared: the text comes from the server and has to arrive
    // unchanged.
    expect(await failureOf(world.sharedWorkouts.getSharedWorkoutPlanData("missing"))).toEqual(
      new AppException(ErrorType.sharedWorkoutNotFound, "No shared plan has this id"),
    );
    expect(await failureOf(world.sharedWorkouts.getSharedLinkedWorkoutPlan("missing"))).toEqual(
      new AppException(ErrorType.sharedLinkedWorkoutNotFound, "No shared link has this id"),
    );
  });
});

describe("publishing and editing", () => {
  it("refuses a plan without routines or with an empty routine before anything is sent", async () => {
    const world = await device("google");
    // The empty routine stands second, behind a filled one, so looking at the first routine alone
    // would not be enough. The tuple type keeps plan and error type paired in the loop.
    const cases = [
      [planToShare("No routines", []), ErrorType.sharedEmptyWorkoutPlan],
      [
        planToShare("Empty routine", [
          routineOf("r1", [weightExerciseOf("w", [[1, 1, 1]])]),
          routineOf("r2", [], 1),
        ]),
        ErrorType.sharedEmptyRoutine,
      ],
    ] as const;
    for (const [plan, errorType] of cases) {
      expect(await failureOf(world.sharedWorkouts.uploadCurrWorkoutPlan(plan))).toEqual(
        new AppException(errorType),
      );
    }
    // No upload reached the server, so the refusal came from the app itself.
    expect(apiRequests("/uploadSharedWorkout")).toEqual([]);
  });

  it("publishes the entry and the content in the user's units, edits the entry alone, and deletes", async () => {
    const world = await device("google", { weight: WeightMetric.lb, distance: DistanceMetric.mil });
    const listed = await publish(world, planToShare("Mine to edit"));
    const [upload] = apiRequests("/uploadSharedWorkout");
    // Only the named fields are compared. The ids and dates of the local plan are not sent, the
    // units lb and mil travel as 2, and the owner's name is left null.
    expect(upload!.body).toMatchObject({
      currentWorkout: { id: null, createDate: null, weightMetrics: 2, distanceMetrics: 2 },
      sharedWorkout: { workoutName: "Mine to edit", workoutDownloadsCount: 0, ownerName: null, gender: 2 },
    });
    // The owner's name was null in the upload, yet the listing shows the display name of the
    // signed-in account.
    expect([listed.workoutDescription, listed.properties.workoutDays, listed.owner?.name]).toEqual([
      "About Mine to edit",
      4,
      world.auth.currentUser!.displayName,
    ]);

    // A null description has to clear the stored one, not to leave it as it was; the listing read
    // afterwards shows null.
    await world.sharedWorkouts.editSharedWorkout(
      listed.copyWith({ workoutName: "Renamed", workoutDescription: null }),
    );
    expect(Object.keys(apiRequests("/editSharedWorkout")[0]!.body as object)).toEqual(["sharedWorkout"]);
    const [edited] = await world.sharedWorkouts.getUserSharedWorkoutPlan();
    expect([edited!.id, edited!.workoutName, edited!.workoutDescription]).toEqual([
      listed.id,
      "Renamed",
      null,
    ]);

    await world.sharedWorkouts.deleteSharedWorkout(listed.id!);
    expect(await world.sharedWorkouts.getUserSharedWorkoutPlan()).toEqual([]);
    // Deleting the same plan again is an error for the caller, unlike the download count in the
    // next test, which only logs.
    expect(await failureOf(world.sharedWorkouts.deleteSharedWorkout(listed.id!))).toMatchObject({
      errorType: ErrorType.sharedWorkoutNotFound,
    });
  });

  it("counts a download, and never fails for the count: an unknown plan or a broken connection only log", async () => {
    const publisher = await device("google");
    const listed = await publish(publisher, planToShare("Downloaded"));
    const records: LogRecord[] = [];
    // The record stream is shared by all loggers, so it is narrowed to the one that reports failed
    // downloads.
    const logged = Logger.records.subscribe((record) => {
      if (record.loggerName === "SharedWorkoutApiService") records.push(record);
    });
    try {
      const downloader = await device();
      await downloader.sharedWorkouts.downloadSharedWorkout(listed.id!);
      await downloader.sharedWorkouts.downloadSharedWorkout("missing");
      // Added after the first two calls, so those still get their answer from the server and only
      // the third loses its connection.
      server.hooks.addFault({ path: "/api/downloadSharedWorkout", fault: { kind: "drop" } });
      await downloader.sharedWorkouts.downloadSharedWorkout(listed.id!);

      // Two records for three calls: the successful download logs nothing, and the failures keep
      // their order. None of the calls is wrapped in failureOf, so a rejected one would fail the
      // test at its own line.
      expect(records.map((record) => [record.message, (record.error as AppException).errorType])).toEqual([
        ["Error at downloadSharedWorkout", ErrorType.sharedWorkoutNotFound],
        ["Error at downloadSharedWorkout", ErrorType.networkConnection],
      ]);
      const [own] = await publisher.sharedWorkouts.getUserSharedWorkoutPlan();
      // Only the first call counts, since the second named an unknown plan and the third was
      // dropped.
      expect(own!.workoutDownloadsCount).toBe(1);
    } finally {
      // Runs after a failed expectation too, so the subscription does not outlive the test.
      logged.unsubscribe();
    }
  });
});

describe("share links", () => {
  const HOUR = 3_600_000;
  const planOf = (name: string, routines = [routineOf("r1", [weightExerciseOf("w", [[20, 2, 8]])])]) =>
    new WorkoutPlanModel({
      id: "plan-1",
      createDate: DateTime.fromMilliseconds(0),
      name,
      isCurrent: true,
      routines,
    });

  it("reuses the link of the same unchanged plan for less than two whole hours, and only the last one", async () => {
    // Only Date is replaced. Timers stay real because the requests to the server need them to
    // finish.
    vi.useFakeTimers({ toFake: ["Date"], now: 1_750_000_000_000 });
    const world = await device();
    const plan = planOf("Plan");
    const first = await world.sharedWorkouts.createShareUrl(plan);
    expect(first).toMatch(new RegExp(`^${server.url}/\\?shareId=`));
    // Reads the raw stored text to fix its form: the plan is remembered by its hash code, next to
    // the link and the time it was made.
    expect(JSON.parse(world.platform.preferences.getString("last_shared_workout_link")!)).toEqual({
      workoutHash: plan.hashCode(),
      shareUrl: first,
      shareDate: 1_750_000_000_000,
    });

    vi.setSystemTime(1_750_000_000_000 + 2 * HOUR - 1);
    // A newly built plan with the same content has the same hash, so the link is found although
    // the object is another one. At 1 ms short of two hours only one whole hour has passed.
    expect(await world.sharedWorkouts.createShareUrl(planOf("Plan"))).toBe(first);
    expect(apiRequests("/createWorkoutPlanShareLink")).toHaveLength(1);

    // Another plan takes the one place; the first plan then gets a new link.
    const other = await world.sharedWorkouts.createShareUrl(planOf("Changed"));
    const again = await world.sharedWorkouts.createShareUrl(plan);
    expect(new Set([first, other, again]).size).toBe(3);

    // That link was made at 2 hours less 1 ms.
    vi.setSystemTime(1_750_000_000_000 + 4 * HOUR - 2);
    // At 4 hours less 2 ms the link is 2 hours less 1 ms old and is reused. One millisecond later
    // its age is exactly 2 hours, and a new link is made.
    expect(await world.sharedWorkouts.createShareUrl(plan)).toBe(again);
    vi.setSystemTime(1_750_000_000_000 + 4 * HOUR - 1);
    const renewed = await world.sharedWorkouts.createShareUrl(plan);
    expect(renewed).not.toBe(again);
    // The four requests belong to the first link, the changed plan, the first plan again and the
    // renewal; the two reuses sent none.
    expect(apiRequests("/createWorkoutPlanShareLink")).toHaveLength(4);
    // The link carries the routines in the user's units, never the plan's own id or name.
    expect(apiRequests("/createWorkoutPlanShareLink")[0]!.body).toMatchObject({
      workoutPlan: {
        id: null,
        weightMetrics: 1,
        distanceMetrics: 1,
        routines: [{ id: "r1", reminder: null }],
      },
    });
  });

  it("refuses a plan with an empty routine before anything is sent; a plan without routines is linked", async () => {
    const world = await device();
    expect(
      await failureOf(world.sharedWorkouts.createShareUrl(planOf("Empty", [routineOf("r1", [])]))),
    ).toEqual(new AppException(ErrorType.sharedEmptyRoutine));
    expect(apiRequests("/createWorkoutPlanShareLink")).toEqual([]);
    // Publishing refuses a plan without routines, but a link to one is allowed; only a routine
    // without exercises stops it.
    expect(await world.sharedWorkouts.createShareUrl(planOf("Nothing", []))).toContain("?shareId=");
  });

  it("replaces a remembered link that cannot be read by a new one", async () => {
    // Built without the device helper, because the broken text has to be in the preferences before
    // the app reads them. For that reason it is also added to the list for disposal by hand.
    const world = await cloudWorld(server.url, { preferences: { last_shared_workout_link: "{not json" } });
    worlds.push(world);
    await world.signInAnonymously();
    const link = await world.sharedWorkouts.createShareUrl(planOf("Plan"));
    // The new link must have taken the place of the broken text, so that the next call can read
    // it.
    expect(JSON.parse(world.platform.preferences.getString("last_shared_workout_link")!).shareUrl).toBe(link);
  });
});
