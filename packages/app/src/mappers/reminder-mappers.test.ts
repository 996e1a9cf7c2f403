/*
 * Checks both directions of reminder mapping: one model with a set of weekdays becomes a row per
 * day, and joined rows are grouped back into one model per routine. The two builders share
 * defaults for routine A, so rows made by `entry` can be compared directly with a model made by
 * `model`.
 */
import { describe, expect, it } from "vitest";
import { FullRoutineReminderEntity } from "../database/joined-entities";
import { RoutineEntity, RoutineReminderEntity } from "../database/tables";
import { RoutineReminderModel } from "../models/reminder";
import { FullRoutineRemindersToModelsMapper } from "./entity-to-model/full-routine-reminders-to-models-mapper";
import { MissingValueError } from "./entity-to-model/missing-value-error";
import { RoutineReminderModelToEntitiesMapper } from "./model-to-entity/routine-reminder-model-to-entities-mapper";

const routineA = new RoutineEntity({ id: "A", workoutPlanId: "p", name: "Push", position: 0 });
const routineB = new RoutineEntity({ id: "B", workoutPlanId: "p", name: "Pull", position: 1 });

/**
 * A null day stands for a routine joined with no reminder row, which must still produce a model
 * that is off.
 */
const entry = (routine: RoutineEntity, dayOfWeek: number | null, time = 420) =>
  new FullRoutineReminderEntity({
    routine,
    routineReminder:
      dayOfWeek === null
        ? null
        : new RoutineReminderEntity({
            id: `${routine.id}${dayOfWeek}`,
            routineId: routine.id,
            time,
            dayOfWeek,
          }),
  });

/**
 * `isOn` follows from the days, and an explicit null time is kept because the default replaces
 * undefined only.
 */
const model = (weekDays: number[], timeInMinutes: number | null = 420) =>
  new RoutineReminderModel({
    routineId: "A",
    routineName: "Push",
    routinePosition: 0,
    timeInMinutes,
    weekDays: new Set(weekDays),
    isOn: weekDays.length > 0,
  });

describe("RoutineReminderModelToEntitiesMapper", () => {
  const mapper = new RoutineReminderModelToEntitiesMapper();

  it("writes one row per weekday with fresh ids, the routine and the time", () => {
    const rows = mapper.map(model([1, 3]));
    expect(rows.map((r) => [r.routineId, r.time, r.dayOfWeek])).toEqual([
      ["A", 420, 1],
      ["A", 420, 3],
    ]);
    expect(new Set(rows.map((r) => r.id)).size).toBe(2);
    // The 4 opening the third group and the 8, 9, a or b opening the fourth are the version and
    // variant marks of a random UUID.
    expect(rows[0]!.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it("writes nothing without weekdays, and fails for weekdays without a time", () => {
    // The missing time does no harm here: it is demanded per weekday, and with no weekdays that
    // code does not run.
    expect(mapper.map(model([], null))).toEqual([]);
    expect(() => mapper.map(model([2], null))).toThrow(MissingValueError);
  });
});

describe("FullRoutineRemindersToModelsMapper", () => {
  const mapper = new FullRoutineRemindersToModelsMapper();

  it("gives one model per routine in first-seen order: on with its days, or off", () => {
    const [a, b] = mapper.map([entry(routineA, 1), entry(routineA, 5), entry(routineB, null)]);
    // Days 1 and 5 come from two rows of routine A, both at the default time of 420.
    expect(a!.equals(model([1, 5]))).toBe(true);
    expect(
      b!.equals(
        new RoutineReminderModel({
          routineId: "B",
          routineName: "Pull",
          routinePosition: 1,
          timeInMinutes: null,
          weekDays: new Set(),
          isOn: false,
        }),
      ),
    ).toBe(true);
  });

  it("keeps a repeated day once and takes the first row's time for all days", () => {
    // The days 2, 2, 4 collapse to 2, 4, and the 900 of the last row is dropped in favour of the
    // first row's 600.
    const [a] = mapper.map([entry(routineA, 2, 600), entry(routineA, 2, 600), entry(routineA, 4, 900)]);
    expect([a!.timeInMinutes, [...a!.weekDays]]).toEqual([600, [2, 4]]);
  });
});
