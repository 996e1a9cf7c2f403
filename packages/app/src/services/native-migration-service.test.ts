/*
 * Runs the earlier app's data import against a whole app world: a recording host answers the
 * "getData" call, and the tests read back row counts, stored settings, scheduled notifications and
 * warnings. A test calls `start` first, because that sets the `world` and `host` which the
 * assertions and the clean-up share. The failing cases check that bad data leaves neither rows nor
 * settings behind, and the rerun case that an interrupted import can be completed. A smaller suite
 * at the end drives the migration screen's bloc with a stubbed import that succeeds or fails.
 */
import { readFileSync } from "node:fs";
import { DistanceMetric, Logger, type LogRecord, WeightMetric, WeightSetModel } from "@corvanta/core";
import { RecordingHostChannelBinding } from "@corvanta/core/testing";
import { firstValueFrom } from "rxjs";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { AllEntitiesDaoKey } from "../database/daos/keys";
import { WorkoutPlanDao } from "../database/daos/workout-plan-dao";
import { MigrationBloc } from "../pages/migration/migration-bloc";
import { SettingsRepository } from "../repositories/settings-repository";
import { WorkoutsRepository } from "../repositories/workouts-repository";
import { type AppWorld, appWorld } from "../testing/app-world";
import { NativeMigrationServiceKey, RemindersSchedulerServiceKey } from "./keys";
import { NativeMigrationService } from "./native-migration-service";

/**
 * The path is resolved against this module's own URL, so the directory the tests are started from
 * does not matter.
 */
const fixture = (name: string) =>
  readFileSync(new URL(`../testing/earlier-app-data/${name}.json`, import.meta.url), "utf8");

/** The full fixture with one member changed, or removed when `value` is undefined. */
function fullWith(member: string, value: unknown): string {
  // Parsed afresh on every call, so a member deleted for one case is still there for the next.
  const data = JSON.parse(fixture("full"));
  if (value === undefined) delete data[member];
  else data[member] = value;
  return JSON.stringify(data);
}

/**
 * The expected arrays below follow this order, so moving a key here means moving its value in them
 * too.
 */
const SETTING_KEYS = [
  "weight_metric",
  "distance_metric",
  "play_time_is_up",
  "screen_always_on",
  "auto_play",
  "last_sync_user_id",
  "last_sync_date",
];

/**
 * Compared with `toEqual`, so the keys must be exactly the tables that `rowCounts` returns.
 * `NOTHING` is built from the same keys and follows when a table is added.
 */
const FULL_COUNTS = {
  workout_plans: 2,
  routines: 3,
  exercises: 3,
  sets: 3,
  exercise_photos: 1,
  routine_reminders: 2,
  measurements: 1,
  workouts_history: 1,
  exercises_history: 2,
  sets_history: 2,
  exercise_history_photos: 1,
};

const NOTHING = Object.fromEntries(Object.keys(FULL_COUNTS).map((table) => [table, 0]));

describe("NativeMigrationService", () => {
  let world: AppWorld;
  const warnings: LogRecord[] = [];
  // One subscription serves the whole suite; the clean-up after each test empties the array, so a
  // test sees only its own warnings.
  const logs = Logger.records.subscribe((r) => {
    if (r.loggerName === "NativeMigrationService" && r.level.name === "WARNING") warnings.push(r);
  });
  afterAll(() => logs.unsubscribe());
  afterEach(async () => {
    await world.dispose();
    warnings.length = 0;
  });

  let host: RecordingHostChannelBinding;

  // The answer is registered before the world is built around this host, so it is in place when
  // `migrateDB` asks. It may be a non-text value, for the cases that test just that.
  async function start(answer: unknown) {
    host = new RecordingHostChannelBinding().handle(
      NativeMigrationService.channelName,
      "getData",
      () => answer,
    );
    world = appWorld({ host });
    return await world.supply.load(NativeMigrationServiceKey);
  }

  // `??` moves to the next getter only on null or undefined, so a stored `false`, 0 or empty text
  // is kept as found. A key stored under no type ends as null.
  const storedSettings = () =>
    SETTING_KEYS.map(
      (key) => world.store.getString(key) ?? world.store.getInt(key) ?? world.store.getBool(key),
    );

  // `migrateDB` does not wait for the rescheduling that follows a granted permission, so the
  // number of scheduled notifications is polled instead of read once.
  it("imports every row with its own id, the settings and the sync bookkeeping, and schedules the reminders", async () => {
    await (await start(fixture("full"))).migrateDB();

    expect(await world.rowCounts()).toEqual(FULL_COUNTS);
    const plan = await world.supply.get(WorkoutsRepository).getCurrWorkoutPlan();
    expect(plan).toMatchObject({ id: "p1", name: "Strength", isCurrent: true });
    expect(plan.createDate.millisecondsSinceEpoch).toBe(1_600_000_000_000);
    // The nesting checks grouping and order together. The fixture has three routines but only two
    // show up here, since the third is not in the current plan.
    expect(plan.routines.map((r) => r.exercises.map((e) => e.id))).toEqual([["e1", "e2"], ["e3"]]);
    expect(plan.routines[0]!.exercises[0]).toMatchObject({
      color: -16777216,
      notes: "Slow down",
      rest: 90,
      linkId: 1,
    });
    expect(plan.routines[0]!.exercises[0]!.sets).toEqual([
      new WeightSetModel({ id: "s1", position: 0, count: 3, reps: 10, weight: 80 }),
    ]);

    const settings = world.supply.get(SettingsRepository);
    expect(await firstValueFrom(settings.weightMetricStream)).toBe(WeightMetric.lb);
    expect(await firstValueFrom(settings.distanceMetricStream)).toBe(DistanceMetric.mil);
    expect(storedSettings()).toEqual([2, 2, false, false, true, "user-1", 1_650_000_000_123]);
    // Asked for the permission and scheduled the current plan's two reminder days.
    await expect.poll(() => world.notifications.scheduled.length).toBe(2);
    expect(warnings).toEqual([]);
  });

  it("deletes the current plan's imported reminders when notifications are refused", async () => {
    const migration = await start(fixture("full"));
    // Set before the import starts, because the permission is asked for inside `migrateDB`, after
    // the reminder rows are already stored.
    world.notifications.answers = { notifications: false, exactAlarms: false };
    await migration.migrateDB();
    expect((await world.rowCounts()).routine_reminders).toBe(0);
    expect(world.notifications.scheduled).toEqual([]);
  });

  // Empty lists are still an answer: the default plan is made only when the host gives null or
  // undefined, and permission is asked for only when there is a reminder row.
  it("with empty lists takes the settings, creates no plan and asks for no permission", async () => {
    await (await start(fixture("empty"))).migrateDB();
    expect(await world.rowCounts()).toEqual(NOTHING);
    expect(storedSettings()).toEqual([1, 2, true, true, false, "", 0]);
    expect(world.notifications.calls).not.toContain("notifications?");
    // No plan: the next start shows the migration screen again.
    expect(await world.supply.get(WorkoutPlanDao).getWorkoutPlansCount()).toBe(0);
  });

  it("creates the one default plan when the host has no data, touching no reminder, once per start", async () => {
    const migration = await start(null);
    // A migration screen built twice before it shows asks twice; the import runs once.
    await Promise.all([migration.migrateDB(), migration.migrateDB()]);
    // The second call gets the promise of the first. Two real runs would ask the host twice and
    // store two default plans, each under its own new id.
    expect(host.methodsOn(NativeMigrationService.channelName)).toEqual(["getData"]);
    const plan = await world.supply.get(WorkoutsRepository).getCurrWorkoutPlan();
    expect(plan).toMatchObject({ name: "Corvanta", isCurrent: true, routines: [] });
    expect(await world.rowCounts()).toEqual({ ...NOTHING, workout_plans: 1 });
    expect(world.notifications.calls).not.toContain("notifications?");
    expect(world.notifications.calls).not.toContain("schedule");
  });

  // Units count from 1, so 0 looks up index -1 and 3 looks up index 2, and both must be refused.
  // Except for the insert that fails midway, the cases are meant to fail before a row is written.
  it.each([
    ["failing midway in the insert", fixture("failing-midway")],
    ["a weight unit out of range", fullWith("weightMetric", 3)],
    ["a distance unit out of range", fullWith("distanceMetric", 0)],
    ["a missing settings member", fullWith("autoPlay", undefined)],
    ["a mistyped settings member", fullWith("lastSyncDate", "yesterday")],
    ["a missing list", fullWith("setEntities", undefined)],
    ["a row without a required key", fullWith("routineEntities", [{ id: "r1", name: "Push", position: 0 }])],
    [
      "an exercise type given as a real",
      fullWith("exerciseEntities", [
        { ...JSON.parse(fixture("full")).exerciseEntities[0], exerciseType: 0.5 },
      ]),
    ],
    ["no JSON text", "{not json"],
    ["an answer that is no text", 42],
  ])("fails on %s with nothing stored, no setting taken", async (_, data) => {
    await expect((await start(data)).migrateDB()).rejects.toThrow();
    expect(await world.rowCounts()).toEqual(NOTHING);
    // Settings are written only after the insert has succeeded, so after a failure each key must
    // still read null.
    expect(storedSettings()).toEqual(SETTING_KEYS.map(() => null));
    expect(warnings.map((w) => w.message)).toEqual(["Error at _androidMigration"]);
  });

  // The first run gets the fixture without its sets, set history and reminders, which leaves the
  // database as an interrupted import might.
  it("a rerun keeps the rows an interrupted run stored and adds the rest", async () => {
    const migration = await start(fixture("full"));
    const data = JSON.parse(fixture("full"));
    const partial = JSON.stringify({
      ...data,
      setEntities: [],
      setHistoryEntities: [],
      routineReminderEntities: [],
    });
    world.host.handle(NativeMigrationService.channelName, "getData", () => partial);
    await migration.migrateDB();

    // The next start's import, on the same stored data.
    world.host.handle(NativeMigrationService.channelName, "getData", () => fixture("full"));
    // A new service is needed because the first one remembers its finished import and would return
    // that promise without asking the host again.
    const next = new NativeMigrationService(
      await world.supply.load(AllEntitiesDaoKey),
      world.supply.get(SettingsRepository),
      await world.supply.load(RemindersSchedulerServiceKey),
      world.host,
    );
    await next.migrateDB();
    // Exact counts show both halves: a row inserted twice would raise a number, and a missing set
    // or reminder would lower one.
    expect(await world.rowCounts()).toEqual(FULL_COUNTS);
  });
});

describe("MigrationBloc", () => {
  it.each([
    ["succeeds", async () => {}, []],
    [
      "fails",
      async () => {
        throw new Error("bad data");
      },
      ["ErrorEvent(message: page.migration.failed)"],
    ],
  ])(
    "goes on to the main page when the import %s, showing an error after a failure",
    async (_, migrateDB, events) => {
      // Nothing else is called on the bloc, so the import starts by itself. The events are
      // subscribed to at once, before the stub's promise can settle.
      const bloc = new MigrationBloc({ migrateDB });
      const seen: string[] = [];
      bloc.eventsStream.subscribe((e) => seen.push(String(e)));
      // `didMigrate` turns true after a failure as well, so a bad import cannot hold the user on
      // this screen.
      await expect.poll(() => bloc.state.didMigrate).toBe(true);
      expect(seen).toEqual(events);
      bloc.close();
    },
  );
});
