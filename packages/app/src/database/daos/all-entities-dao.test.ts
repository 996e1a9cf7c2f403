/*
 * Runs the bulk DAO against a real database whose foreign keys are enforced, so parent order and
 * rollback are exercised and not mocked. Each test fills tables from row builders, calls the DAO,
 * then compares the ids left in the tables or the table names its streams emitted. The database,
 * the DAO and the disposer are module variables, replaced before each test and released after it.
 */
import type { Observable } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tempFileDatabase } from "../../testing/test-databases";
import {
  exercise,
  measurement,
  photo,
  plan,
  playedExercise,
  playedPhoto,
  playedSet,
  reminder,
  routine,
  set,
  TABLES,
  workout,
} from "../../testing/test-rows";
import type { AppDatabase } from "../app-database";
import { SqlFragment } from "../sql";
import type { TableUpdate } from "../table-update";
import { type AllEntities, AllEntitiesDao } from "./all-entities-dao";

/**
 * One row per table, linked by ids built from the suffix: "1" gives plan p1, routine r1 under p1,
 * exercise e1 under r1, and set s1 and photo f1 under e1. History hangs separately from w1 through
 * he1, and b1 has no parent. Different suffixes share no id, so old and new rows can be told
 * apart.
 */
const everything = (suffix: string): AllEntities => ({
  workoutPlanEntities: [plan(`p${suffix}`, true)],
  routineEntities: [routine(`r${suffix}`, `p${suffix}`)],
  exerciseEntities: [exercise(`e${suffix}`, `r${suffix}`)],
  setEntities: [set(`s${suffix}`, `e${suffix}`)],
  photoEntities: [photo(`f${suffix}`, `e${suffix}`)],
  routineReminderEntities: [reminder(`m${suffix}`, `r${suffix}`)],
  workoutHistoryEntities: [workout(`w${suffix}`)],
  exerciseHistoryEntities: [playedExercise(`he${suffix}`, `w${suffix}`)],
  setHistoryEntities: [playedSet(`hs${suffix}`, `he${suffix}`)],
  exerciseHistoryPhotoEntities: [playedPhoto(`hf${suffix}`, `he${suffix}`)],
  bodyMetricEntities: [measurement(`b${suffix}`)],
});

let db: AppDatabase;
let dao: AllEntitiesDao;
let dispose: () => Promise<void>;

beforeEach(() => {
  const temp = tempFileDatabase();
  db = temp.database;
  dispose = temp.dispose;
  dao = new AllEntitiesDao(db);
});

afterEach(async () => {
  await dispose();
});

/** The ids held by every table, in table order. */
async function ids(): Promise<Record<string, string[]>> {
  const result: Record<string, string[]> = {};
  for (const table of TABLES) {
    // An identifier cannot be a bound value, so the table name goes into the text. The ordering
    // makes two snapshots comparable with toEqual.
    const rows = await db.customSelect(new SqlFragment(`SELECT "id" FROM "${table}" ORDER BY "id"`, []));
    result[table] = rows.map((r) => String(r.id));
  }
  return result;
}

/**
 * Records one array per emission, so the length of `events` counts notifications. Names are sorted
 * because a set's order would depend on which table was written first.
 */
function listen(stream: Observable<ReadonlySet<TableUpdate>>) {
  const events: string[][] = [];
  const sub = stream.subscribe((set) => events.push([...set].map((u) => u.table).sort()));
  return { events, stop: () => sub.unsubscribe() };
}

/**
 * Gives notifications that arrive after the write's promise has resolved time to be recorded.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("AllEntitiesDao", () => {
  it("inserts every table's rows and replaces all of them by a new data set", async () => {
    await dao.insertEntities(everything("1").workoutPlanEntities, everything("1"));
    expect(Object.values(await ids()).every((list) => list.length === 1)).toBe(true);

    await dao.clearAndInsertEntities(everything("2"));
    const after = await ids();
    expect(after.workout_plans).toEqual(["p2"]);
    expect(after.sets_history).toEqual(["hs2"]);
    expect(after.measurements).toEqual(["b2"]);
    expect(
      Object.values(after)
        .flat()
        .some((id) => id.endsWith("1")),
    ).toBe(false);
  });

  it("leaves only the given plans when nothing else is given", async () => {
    await dao.insertEntities(everything("1").workoutPlanEntities, everything("1"));
    await dao.clearAndInsertEntities({ workoutPlanEntities: [plan("only")] });

    const after = await ids();
    expect(after.workout_plans).toEqual(["only"]);
    // Skipping index 0 relies on workout_plans being first in TABLES.
    expect(TABLES.slice(1).every((t) => after[t]?.length === 0)).toBe(true);
  });

  it("keeps the old data whole when the replacement fails", async () => {
    await dao.insertEntities(everything("1").workoutPlanEntities, everything("1"));
    const before = await ids();

    // The orphan reminder is inserted after all the deletes and the plan, routine, exercise, set
    // and photo batches, so the rollback has to bring back deleted rows as well as drop new ones.
    await expect(
      dao.clearAndInsertEntities({
        ...everything("2"),
        routineReminderEntities: [reminder("orphan", "no-routine")],
      }),
    ).rejects.toThrow();
    expect(await ids()).toEqual(before);
  });

  it("inserts nothing when one row has no parent", async () => {
    await expect(
      dao.insertEntities([plan("p")], {
        routineEntities: [routine("r", "p")],
        routineReminderEntities: [reminder("m", "x")],
      }),
    ).rejects.toThrow();
    // Plan p and routine r are valid and go in before the reminder, yet they must vanish with it.
    expect(Object.values(await ids()).flat()).toEqual([]);
  });

  it("reports each group once per transaction and not for writes outside it", async () => {
    const plans = listen(dao.workoutPlansUpdatesStream);
    const history = listen(dao.workoutsHistoryUpdatesStream);
    const metrics = listen(dao.bodyMetricsStream);

    await dao.insertEntities(everything("1").workoutPlanEntities, {
      routineEntities: everything("1").routineEntities,
      exerciseEntities: everything("1").exerciseEntities,
      setEntities: everything("1").setEntities,
    });
    await db.insert(db.measurements, measurement("solo"));
    await settle();

    // Four batches give one event. Photos and reminders are absent because lists not given are
    // never written.
    expect(plans.events).toEqual([["exercises", "routines", "sets", "workout_plans"]]);
    expect(history.events).toEqual([]);
    expect(metrics.events).toEqual([["measurements"]]);

    await dao.clearAndInsertEntities(everything("2"));
    await settle();
    // Replacement touches all three groups in one transaction, adding one event to each: 1+1, 0+1
    // and 1+1.
    expect([plans.events.length, history.events.length, metrics.events.length]).toEqual([2, 1, 2]);
    for (const l of [plans, history, metrics]) l.stop();
  });
});
