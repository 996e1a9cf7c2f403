/*
 * Checks the mapping between database rows and cloud documents in both directions. Before each
 * test a fresh temporary database is filled from one fixture, and a provider built on it reads the
 * rows back through the DAOs and turns them into upload documents. The plan mapper is also run
 * without a database, on hand-made join rows that the fixture does not contain. The download
 * mapper is tested by a full round trip into a second database, then on small bundles that pin its
 * ids, its result keys, its failures and its exercise types.
 */
import { DateTime } from "@corvanta/core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppDatabase } from "../database/app-database";
import { type AllEntities, AllEntitiesDao } from "../database/daos/all-entities-dao";
import { FullWorkoutPlanDao } from "../database/daos/full-workout-plan-dao";
import { MeasurementsDao } from "../database/daos/measurements-dao";
import {
  RoutineRemindersDao,
  SelectAllGroupedRoutineRemindersResult,
} from "../database/daos/routine-reminders-dao";
import { SelectAllWorkoutPlansResult } from "../database/daos/select-all-workout-plans-result";
import { WorkoutsHistoryDao } from "../database/daos/workouts-history-dao";
import {
  ExerciseHistoryType,
  ExerciseType,
  MeasurementEntity,
  WorkoutHistoryEntity,
} from "../database/tables";
import {
  FirebaseBodyMetric,
  FirebaseExercise,
  FirebaseSyncData,
  FirebaseWorkoutHistory,
  FirebaseWorkoutPlan,
} from "../models/firebase";
import { SyncDataProvider } from "../services/sync/sync-data-provider";
import { planDocument } from "../testing/cloud-documents";
import { exerciseRow, photoRow, planRow, routineRow, setRow } from "../testing/plan-fixtures";
import { tempFileDatabase } from "../testing/test-databases";
import { playedExercise, playedPhoto, playedSet, reminder } from "../testing/test-rows";
import { AllWorkoutHistoriesToFirebaseMapper } from "./entity-to-firebase/all-workout-histories-to-firebase-mapper";
import { AllWorkoutPlansToFirebaseMapper } from "./entity-to-firebase/all-workout-plans-to-firebase-mapper";
import { BodyMetricsToFirebaseMapper } from "./entity-to-firebase/body-metrics-to-firebase-mapper";
import { MissingValueError } from "./entity-to-model/missing-value-error";
import { FirebaseSyncDataMapper } from "./firebase-to-entity/firebase-sync-data-mapper";
import { InvalidValueError } from "./firebase-to-model/invalid-value-error";

/**
 * One instance serves the download tests, including the one that maps the same bundle twice and
 * expects new reminder and measurement ids from the second call.
 */
const downloadMapper = new FirebaseSyncDataMapper();

/** Two plans, three played workouts and two measurements, with the shapes the joins repeat or leave out. */
const stored: AllEntities = {
  workoutPlanEntities: [planRow("old", 1_600_000_000), planRow("cur", 1_700_000_000, true)],
  routineEntities: [routineRow("r0", "cur", 0), routineRow("r1", "cur", 1)],
  exerciseEntities: [
    exerciseRow("e0", "r0", 0, { color: -16_777_216, notes: "Deep", rest: 90, linkId: 2 }),
    exerciseRow("e1", "r0", 1, { exerciseType: ExerciseType.nonWeight }),
  ],
  // Three sets and two photos: the join gives six rows of e0.
  setEntities: [setRow("s2", "e0", 2, { weight: null }), setRow("s0", "e0", 0), setRow("s1", "e0", 1)],
  photoEntities: [photoRow("f1", "e0", 1), photoRow("f0", "e0", 0)],
  routineReminderEntities: [reminder("m1", "r0", 1), reminder("m3", "r0", 3)],
  workoutHistoryEntities: [
    new WorkoutHistoryEntity({
      id: "w-new",
      date: DateTime.fromSeconds(1_700_100_000),
      routineName: "Legs",
      length: 3600,
      exerciseCount: 2,
    }),
    new WorkoutHistoryEntity({
      id: "w-old",
      date: DateTime.fromSeconds(1_700_000_000),
      routineName: "Arms",
      length: 60,
      exerciseCount: 1,
    }),
    new WorkoutHistoryEntity({
      id: "w-no-sets",
      date: DateTime.fromSeconds(1_700_200_000),
      routineName: "Empty",
      length: 10,
      exerciseCount: 1,
    }),
  ],
  exerciseHistoryEntities: [
    playedExercise("he0", "w-new"),
    playedExercise("he-no-sets", "w-new").copyWith({ position: 1 }),
    playedExercise("he1", "w-old"),
    playedExercise("he2", "w-no-sets"),
  ],
  setHistoryEntities: [playedSet("hs0", "he0"), playedSet("hs1", "he1")],
  exerciseHistoryPhotoEntities: [playedPhoto("hp0", "he0")],
  bodyMetricEntities: [
    new MeasurementEntity({
      id: "b-old",
      createDate: DateTime.fromSeconds(1_600_000_000),
      weight: 80,
      fatPercentage: null,
    }),
    new MeasurementEntity({
      id: "b-new",
      createDate: DateTime.fromSeconds(1_700_000_000),
      weight: 79.5,
      fatPercentage: 18.5,
    }),
  ],
};

/**
 * Replaced before each test together with dispose and provider, so rows written by one test are
 * not there for the next.
 */
let db: AppDatabase;
let dispose: () => Promise<void>;
let provider: SyncDataProvider;

/**
 * Puts the four DAOs on one database. Taking the database as a parameter lets the round-trip test
 * run the same upload code over its second database.
 */
function providerOn(database: AppDatabase): SyncDataProvider {
  return new SyncDataProvider({
    fullWorkoutPlanDao: new FullWorkoutPlanDao(database),
    workoutsHistoryDao: new WorkoutsHistoryDao(database),
    measurementsDao: new MeasurementsDao(database),
    routineRemindersDao: new RoutineRemindersDao(database),
    allWorkoutHistoriesToFirebaseMapper: new AllWorkoutHistoriesToFirebaseMapper(),
    allWorkoutPlansToFirebaseMapper: new AllWorkoutPlansToFirebaseMapper(),
    bodyMetricsToFirebaseMapper: new BodyMetricsToFirebaseMapper(),
  });
}

/**
 * Collects the three uploaded groups under the names FirebaseSyncData uses, so a caller can spread
 * the result into a bundle and add just lastSyncDate.
 */
async function upload(p: SyncDataProvider) {
  return {
    workoutPlans: await p.getWorkoutPlans(),
    workoutsHistory: await p.getWorkoutsHistory(),
    bodyMetrics: await p.getBodyMetrics(),
  };
}

beforeEach(async () => {
  const temp = tempFileDatabase();
  db = temp.database;
  dispose = temp.dispose;
  provider = providerOn(db);
  // The plans go in as the first argument and the whole fixture as the second, which holds the
  // remaining tables. The insert must be awaited, or a test could read a half-filled database.
  await new AllEntitiesDao(db).insertEntities(stored.workoutPlanEntities, stored);
});
// Returning the promise makes vitest wait until the database is disposed before it goes on.
afterEach(() => dispose());

describe("upload mappers on the stored rows", () => {
  // The fixture stores plans, sets and photos out of order: "old" before "cur", s2 before s0 and
  // f1 before f0. Insertion order therefore cannot pass for the expected order, and the six joined
  // rows of e0 must shrink back to three sets and two photos.
  it("send each plan once, newest first, with every routine, reminder, exercise, set and photo once in position order", async () => {
    // Comparing the toJson form shows a weight as an object whose value is the text 80.0, which is
    // why the expected sets use a partial matcher. The set stored without a weight must stay a
    // plain null.
    const plans = (await provider.getWorkoutPlans()).map((plan) => plan.toJson());
    // Covers both sides of the joins. Reminder rows m1 and m3 share a time and merge into weekdays
    // [1, 3], while missing children give an empty list for sets, photos, exercises and routines,
    // but null for a reminder. Dates stored from seconds come out in milliseconds.
    expect(plans).toEqual([
      {
        id: "cur",
        name: "Plan cur",
        createDate: 1_700_000_000_000,
        isCurrent: true,
        routines: [
          {
            id: "r0",
            name: "Routine r0",
            position: 0,
            exercises: [
              {
                id: "e0",
                name: "Exercise e0",
                position: 0,
                muscle: "chest",
                type: 0,
                color: -16_777_216,
                notes: "Deep",
                rest: 90,
                linkId: 2,
                sets: ["s0", "s1", "s2"].map((id, position) => ({
                  id,
                  position,
                  weight: position === 2 ? null : expect.objectContaining({ value: "80.0" }),
                  count: 3,
                  reps: 10,
                  distance: null,
                  duration: null,
                })),
                photos: [
                  { id: "f0", photoUrl: "photos/f0.jpg", position: 0 },
                  { id: "f1", photoUrl: "photos/f1.jpg", position: 1 },
                ],
              },
              {
                id: "e1",
                name: "Exercise e1",
                position: 1,
                muscle: "chest",
                type: 1,
                color: null,
                notes: null,
                rest: null,
                linkId: null,
                sets: [],
                photos: [],
              },
            ],
            reminder: { time: 420, weekDays: [1, 3] },
          },
          { id: "r1", name: "Routine r1", position: 1, exercises: [], reminder: null },
        ],
      },
      { id: "old", name: "Plan old", createDate: 1_600_000_000_000, isCurrent: false, routines: [] },
    ]);
  });

  // Workout w-no-sets has the latest date, so it would head the list if it were sent; it drops out
  // because its one exercise, he2, has no set. Within w-new the exercise he-no-sets drops out for
  // the same reason, and he0 remains.
  it("send only played workouts and exercises that have sets, newest first, and measurements without their ids", async () => {
    const history = await provider.getWorkoutsHistory();
    expect(history.map((w) => [w.id, w.date, w.exercises.map((e) => e.id)])).toEqual([
      ["w-new", 1_700_100_000_000, ["he0"]],
      ["w-old", 1_700_000_000_000, ["he1"]],
    ]);
    // toMatchObject compares the listed keys and ignores others, but the arrays must still have
    // the same length, so a set repeated by the photo join would fail here.
    expect(history[0]!.exercises[0]!.toJson()).toMatchObject({
      type: 0,
      sets: [{ id: "hs0", position: 0, count: 1, reps: 5 }],
      photos: [{ id: "hp0", photoUrl: "photo-hp0", position: 0 }],
    });
    // A played exercise without photos gives an empty list, not null.
    expect(history[1]!.exercises[0]!.photos).toEqual([]);
    // toEqual rejects additional keys, so an id in a measurement would fail the test.
    // expect.anything() matches whatever is not null or undefined, which sets the filled bodyFat
    // of the newer measurement apart from the null of the older one.
    expect((await provider.getBodyMetrics()).map((m) => m.toJson())).toEqual([
      { date: 1_700_000_000_000, weight: expect.anything(), bodyFat: expect.anything() },
      { date: 1_600_000_000_000, weight: expect.anything(), bodyFat: null },
    ]);
  });
});

describe("the upload mapper of plans on its own", () => {
  // A plan row that carries a routine but no exercise, set or photo columns, the smallest row that
  // yields a routine for a reminder to attach to.
  const planRowOf = (routineId: string | null) =>
    new SelectAllWorkoutPlansResult({
      workoutPlanId: "p",
      createDate: DateTime.fromSeconds(1),
      workoutPlanName: "P",
      isCurrent: true,
      routineId,
      routineName: "R",
      routinePosition: 0,
    });
  // One reminder group stands for one routine and time, with its weekdays joined into
  // comma-separated text such as "1,3".
  const group = (time: number, weekDays: string | null) =>
    new SelectAllGroupedRoutineRemindersResult({ routineId: "r", time, weekDays });
  const mapper = new AllWorkoutPlansToFirebaseMapper();

  // A routine document has room for one reminder, so groups of the same routine replace one
  // another. Here 480 on "1,3" is read first and 600 on "5" second, leaving time 600 with weekdays
  // [5]. The order of the groups therefore decides the result.
  it("keeps the reminder group read last when a routine has two times", () => {
    const [plan] = mapper.map([planRowOf("r")], [group(480, "1,3"), group(600, "5")]);
    expect(plan!.routines![0]!.reminder?.toJson()).toEqual({ time: 600, weekDays: [5] });
  });

  // The two failures differ in kind: text that is present but cannot be read, as the "x" in "1,x",
  // is an invalid value, while null weekdays are a missing one.
  it.each([
    ["a weekday that is no decimal integer", [group(480, "1,x")], InvalidValueError],
    ["a reminder group without weekdays", [group(480, null)], MissingValueError],
  ])("fails on %s", (_name, reminders, error) => {
    expect(() => mapper.map([planRowOf("r")], reminders)).toThrow(error);
  });

  // Once a row has a routine id, its routine name is required; the mapper throws instead of
  // sending a routine with a null name.
  it("fails on a routine row without its name", () => {
    const row = planRowOf("r").copyWith({ routineName: null });
    expect(() => mapper.map([row], [])).toThrow(MissingValueError);
  });
});

describe("FirebaseSyncDataMapper", () => {
  // Compares the two uploads and not the rows, because reminders and measurements get new ids on
  // download. Their documents carry no ids, so the uploads can still be equal.
  it("turns an upload back into the same rows: a download of what was sent uploads the same documents", async () => {
    const sent = await upload(provider);
    // afterEach disposes just the first database, so this one needs its own finally block, which
    // also runs when an expectation fails.
    const second = tempFileDatabase();
    try {
      const rows = downloadMapper.map(new FirebaseSyncData({ ...sent, lastSyncDate: 1 }));
      await new AllEntitiesDao(second.database).clearAndInsertEntities(rows);
      const again = await upload(providerOn(second.database));
      expect(again.workoutPlans).toEqual(sent.workoutPlans);
      expect(again.workoutsHistory).toEqual(sent.workoutsHistory);
      expect(again.bodyMetrics).toEqual(sent.bodyMetrics);
    } finally {
      await second.dispose();
    }
  });

  // Plans, routines, exercises, sets and photos keep the ids of their documents, so mapping the
  // same bundle again gives the same ids. Reminders and measurements have none to keep and receive
  // generated ones.
  it("keeps the documents' ids but for reminders and measurements, which are new on every download", () => {
    const data = new FirebaseSyncData({
      workoutPlans: [planDocument],
      workoutsHistory: null,
      bodyMetrics: [new FirebaseBodyMetric({ date: 5_000, weight: 80, bodyFat: null })],
      lastSyncDate: 1,
    });
    const [first, second] = [downloadMapper.map(data), downloadMapper.map(data)];
    // The child lists are optional in AllEntities, hence the optional chaining; a list left out
    // would show up as undefined in the comparison.
    const ids = (rows: AllEntities) => ({
      plans: rows.workoutPlanEntities.map((r) => r.id),
      routines: rows.routineEntities?.map((r) => r.id),
      exercises: rows.exerciseEntities?.map((r) => r.id),
      sets: rows.setEntities?.map((r) => r.id),
      photos: rows.photoEntities?.map((r) => r.id),
    });
    expect(ids(first)).toEqual(ids(second));
    expect(ids(first)).toEqual({
      plans: ["p1"],
      routines: ["r1"],
      exercises: ["e1", "e2"],
      sets: ["s1", "s2"],
      photos: ["ph"],
    });
    // The reminder at 480 on weekdays 1 and 3: a row per weekday, the routine's id and the time.
    expect(first.routineReminderEntities?.map((r) => [r.routineId, r.time, r.dayOfWeek])).toEqual([
      ["r1", 480, 1],
      ["r1", 480, 3],
    ]);
    // Gathers the generated ids: two reminder rows, one for each weekday, and one measurement make
    // three per download.
    const freshIds = (rows: AllEntities) => [
      ...(rows.routineReminderEntities ?? []).map((r) => r.id),
      ...(rows.bodyMetricEntities ?? []).map((r) => r.id),
    ];
    expect(freshIds(first)).toHaveLength(3);
    // Two downloads of three ids give a set of six only if no id repeats, either within one
    // download or between the two.
    expect(new Set([...freshIds(first), ...freshIds(second)]).size).toBe(6);
    // The document's date is read as milliseconds, so 5_000 is five seconds after the epoch.
    expect(first.bodyMetricEntities?.[0]?.createDate.millisecondsSinceEpoch).toBe(5_000);
  });

  it.each([
    ["empty", []],
    ["absent", null],
  ])(
    "gives no history keys when the played workouts are %s, and an empty measurement list for none",
    (_, history) => {
      const rows = downloadMapper.map(
        new FirebaseSyncData({
          workoutPlans: [],
          workoutsHistory: history,
          bodyMetrics: null,
          lastSyncDate: 1,
        }),
      );
      // Comparing the key names catches a history key that is present but undefined, which toEqual
      // on the whole object would let through. The plan tables keep their keys even though the
      // bundle holds no plans.
      expect(Object.keys(rows)).toEqual([
        "workoutPlanEntities",
        "routineEntities",
        "exerciseEntities",
        "setEntities",
        "photoEntities",
        "routineReminderEntities",
        "bodyMetricEntities",
      ]);
      expect(rows.bodyMetricEntities).toEqual([]);
    },
  );

  // Reads exerciseValues when called, not when defined, so it may stand above that constant. Both
  // must stay above the following table, which calls withType while the tests are being collected.
  const withType = (type: number) => new FirebaseExercise({ ...exerciseValues, type });
  const exerciseValues = { id: "x", name: "X", position: 0, muscle: "legs", type: 0, sets: [] };

  // Types 2 and -1 lie just outside the valid indexes 0 and 1, one on each side, and are tried in
  // a plan and in a played workout. The date 9e15 is still an exact integer but exceeds 8.64e15
  // milliseconds, the largest time a JavaScript Date can hold.
  it.each([
    [
      "a plan's exercise of type 2",
      new FirebaseSyncData({
        workoutPlans: [
          planDocument.copyWith({
            routines: [planDocument.routines![0]!.copyWith({ exercises: [withType(2)] })],
          }),
        ],
        lastSyncDate: 1,
      }),
      "Invalid exercise type",
    ],
    [
      "a played exercise of type -1",
      new FirebaseSyncData({
        workoutPlans: [],
        workoutsHistory: [
          new FirebaseWorkoutHistory({
            id: "w",
            date: 0,
            length: 1,
            exerciseCount: 1,
            routineName: "R",
            exercises: [withType(-1)],
          }),
        ],
        lastSyncDate: 1,
      }),
      "Invalid exercise type",
    ],
    [
      "a plan dated beyond any date-time",
      new FirebaseSyncData({
        workoutPlans: [new FirebaseWorkoutPlan({ id: "p", name: "P", createDate: 9e15, isCurrent: true })],
        lastSyncDate: 1,
      }),
      "out of range",
    ],
  ])("fails on %s", (_name, data, message) => {
    expect(() => downloadMapper.map(data)).toThrow(message);
  });

  // Type 1 comes before type 0 on purpose of the check: a mapper that took the exercise's place in
  // the list for its type would return the two kinds the other way round.
  it("reads the exercise types by their index", () => {
    const rows = downloadMapper.map(
      new FirebaseSyncData({
        workoutPlans: [],
        workoutsHistory: [
          new FirebaseWorkoutHistory({
            id: "w",
            date: 0,
            length: 1,
            exerciseCount: 2,
            routineName: "R",
            exercises: [withType(1), withType(0).copyWith({ id: "y" })],
          }),
        ],
        lastSyncDate: 1,
      }),
    );
    expect(rows.exerciseHistoryEntities?.map((e) => e.exerciseType)).toEqual([
      ExerciseHistoryType.nonWeight,
      ExerciseHistoryType.weight,
    ]);
  });
});
