/*
 * Checks the reminder DAO and the measurements DAO on a temporary database that is set up before
 * each test and disposed after it. Most reminder tests start from two seeded plans, of which only
 * p1 is current, and then compare streams, one-time reads or the remaining rows. Stream tests
 * record every emission and wait for a given number of them before the next step, so the order of
 * writes and waits matters. Lists are sorted before comparing where the query leaves the order
 * open.
 */
import { DateTime } from "@corvanta/core";
import { firstValueFrom } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { recordStream } from "../../testing/record-stream";
import { tempFileDatabase } from "../../testing/test-databases";
import { plan, routine } from "../../testing/test-rows";
import type { AppDatabase } from "../app-database";
import type { FullRoutineReminderEntity } from "../joined-entities/full-routine-reminder-entity";
import { MeasurementEntity } from "../tables/measurements";
import { RoutineReminderEntity } from "../tables/routine-reminders";
import { MeasurementsDao } from "./measurements-dao";
import { RoutineRemindersDao } from "./routine-reminders-dao";
import { WorkoutPlanDao } from "./workout-plan-dao";

/**
 * Times are minutes of the day, so the default 420 is 7 x 60, seven in the morning.
 */
const reminderRow = (id: string, routineId: string, dayOfWeek: number, time = 420) =>
  new RoutineReminderEntity({ id, routineId, time, dayOfWeek });

/** Each entry as "routine id/day", or "routine id/-" without a reminder. */
const summary = (entries: FullRoutineReminderEntity[]) =>
  entries.map((e) => `${e.routine.id}/${e.routineReminder?.dayOfWeek ?? "-"}`);

let db: AppDatabase;
let dao: RoutineRemindersDao;
let dispose: () => Promise<void>;

beforeEach(() => {
  const temp = tempFileDatabase();
  db = temp.database;
  dispose = temp.dispose;
  dao = new RoutineRemindersDao(db);
});

afterEach(async () => {
  await dispose();
});

async function seedPlans() {
  // Parents go in before the rows that refer to them. B is inserted before A and weekday 5 before
  // weekday 1, so a correctly ordered result cannot come from insertion order.
  await db.batch((b) => {
    b.insertAll(db.workoutPlans, [plan("p1", true), plan("p2", false)]);
    b.insertAll(db.routines, [routine("B", "p1", 1), routine("A", "p1", 0), routine("C", "p2", 0)]);
    b.insertAll(db.routineReminders, [
      reminderRow("a5", "A", 5),
      reminderRow("a1", "A", 1),
      reminderRow("c3", "C", 3),
    ]);
  });
}

describe("RoutineRemindersDao", () => {
  it("gives nothing without a current plan", async () => {
    // A plan with a routine exists but is not current, so the empty results come from the filter
    // on the current flag and not from empty tables.
    await db.batch((b) => {
      b.insertAll(db.workoutPlans, [plan("p2", false)]);
      b.insertAll(db.routines, [routine("C", "p2")]);
    });
    expect(await dao.getCurrRoutineReminders()).toEqual([]);
    expect(await firstValueFrom(dao.observeCurrRoutineReminders())).toEqual([]);
  });

  it("streams the current plan's routines by position with one entry per weekday, and follows the current plan", async () => {
    await seedPlans();
    const stream = recordStream(dao.observeCurrRoutineReminders());
    // Waits for the first list before anything is written; otherwise the switch of plans could
    // already be part of it.
    await stream.untilCount(1);
    // B has no reminder and still appears once, through the left join. C belongs to the other plan
    // and is missing.
    expect(summary(stream.values[0]!)).toEqual(["A/1", "A/5", "B/-"]);
    // The one-time read orders by routine position only, so A/1 and A/5 may come in either order
    // and are sorted here.
    expect(summary(await dao.getCurrRoutineReminders()).sort()).toEqual(["A/1", "A/5", "B/-"]);

    // Switching writes only the plan table, which is enough because the stream watches it too.
    await new WorkoutPlanDao(db).selectWorkoutPlanAsCurrent("p2");
    await stream.untilCount(2);
    expect(summary(stream.values.at(-1)!)).toEqual(["C/3"]);
    stream.stop();
  });

  it("groups the weekdays of every routine and time", async () => {
    await seedPlans();
    // B now has two rows at 420 and one at 1080, so a single routine must give two groups.
    await db.batch((b) =>
      b.insertAll(db.routineReminders, [
        reminderRow("b1", "B", 1),
        reminderRow("b3", "B", 3),
        reminderRow("b5", "B", 5, 1080),
      ]),
    );
    const groups = await dao.getAllGroupedRoutineReminders();
    // GROUP_CONCAT promises no order, hence the split and sort: "5,1" and "1,5" both become [1,
    // 5].
    const byKey = Object.fromEntries(
      groups.map((g) => [`${g.routineId}@${g.time}`, g.weekDays?.split(",").map(Number).sort()]),
    );
    // C is included although its plan is not current, since the grouped query reads the reminder
    // table alone.
    expect(byKey).toEqual({ "A@420": [1, 5], "B@420": [1, 3], "B@1080": [5], "C@420": [3] });
  });

  it("replaces a routine's reminder rows and leaves other routines alone", async () => {
    await seedPlans();
    await db.batch((b) =>
      b.insertAll(db.routineReminders, [
        reminderRow("b1", "B", 1),
        reminderRow("b2", "B", 2),
        reminderRow("b3", "B", 3),
      ]),
    );

    // Three old rows give way to two with new ids. Weekdays 1 and 3 must vanish, which overwriting
    // matching days would not achieve.
    await dao.createOrUpdatedReminder([reminderRow("n2", "B", 2, 600), reminderRow("n4", "B", 4, 600)]);

    const rows = await db.select(db.routineReminders);
    expect(
      rows
        .filter((r) => r.routineId === "B")
        .map((r) => [r.dayOfWeek, r.time])
        .sort(),
    ).toEqual([
      [2, 600],
      [4, 600],
    ]);
    // The three seeded rows a1, a5 and c3 belong to A and C.
    expect(rows.filter((r) => r.routineId !== "B")).toHaveLength(3);
  });

  it("removes by routine id: the first row's routine, or a list of routines", async () => {
    await seedPlans();
    expect(await dao.removeReminders([])).toBe(0);
    // Only the routine id of the first row counts. The ids x and y match nothing, A loses both its
    // rows, and C is untouched, which gives 2.
    expect(await dao.removeReminder([reminderRow("x", "A", 0), reminderRow("y", "C", 0)])).toBe(2);
    // C has a single row left; naming it twice or adding an unknown id does not raise the count.
    expect(await dao.removeReminders(["C", "C", "missing"])).toBe(1);
    expect(await db.select(db.routineReminders)).toEqual([]);
  });

  it("fails on an empty row list before touching the database", async () => {
    await seedPlans();
    // The check for a first row runs before the transaction opens, and as the methods are async it
    // surfaces as a rejection.
    await expect(dao.createOrUpdatedReminder([])).rejects.toThrow("No element");
    await expect(dao.removeReminder([])).rejects.toThrow("No element");
    expect(await db.select(db.routineReminders)).toHaveLength(3);
  });

  it("keeps the old rows when a new row breaks a constraint", async () => {
    await seedPlans();
    // The second row reuses the id c3, which a reminder of C holds. The insert fails after A's old
    // rows were deleted in the same transaction, so the rollback has to bring them back.
    await expect(
      dao.createOrUpdatedReminder([reminderRow("n", "A", 2), reminderRow("c3", "A", 4)]),
    ).rejects.toThrow();
    expect((await db.select(db.routineReminders)).map((r) => r.id).sort()).toEqual(["a1", "a5", "c3"]);
  });
});

describe("MeasurementsDao", () => {
  const measurementAt = (id: string, seconds: number) =>
    new MeasurementEntity({
      id,
      createDate: DateTime.fromSeconds(seconds),
      weight: 80.5,
      fatPercentage: null,
    });

  it("streams measurements newest first after every addition and removal", async () => {
    const measurements = new MeasurementsDao(db);
    const stream = recordStream(measurements.observeMeasurements());
    await stream.untilCount(1);

    await measurements.createMeasurement(measurementAt("old", 1_700_000_000));
    await measurements.createMeasurement(measurementAt("new", 1_700_086_400));
    // Three lists are due by now: the initial empty one and one for each addition.
    await stream.untilCount(3);
    // The passed entity has another date than the stored row and still removes it, so the match
    // does not depend on the date.
    expect(await measurements.removeMeasurements(measurementAt("old", 0))).toBe(1);
    await stream.untilCount(4);

    expect(stream.values.map((list) => list.map((m) => m.id))).toEqual([
      [],
      ["old"],
      ["new", "old"],
      ["new"],
    ]);
    expect(await measurements.getAllBodyMetrics()).toEqual([measurementAt("new", 1_700_086_400)]);
    // Storing an existing id again is refused; it does not overwrite the row.
    await expect(measurements.createMeasurement(measurementAt("new", 1))).rejects.toThrow();
    stream.stop();
  });
});
