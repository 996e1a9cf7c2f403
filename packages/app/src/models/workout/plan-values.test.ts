/*
 * Checks that plan, share-link, catalog and reminder values compare by content, write the expected
 * JSON and refuse mistyped input. The cases build values directly or through `fromJson`, then look
 * at `equals`, `hashCode`, `toJson` or the thrown `JsonReadError`. They share constant fixtures
 * alone, so their order doesn't matter.
 */
import { DateTime, JsonReadError, parseJson, RoutineModel } from "@corvanta/core";
import { describe, expect, it } from "vitest";
import { RoutineReminderModel } from "../reminder/routine-reminder-model";
import { CatalogExerciseJsonModel } from "./catalog-exercise-json-model";
import { HashedWorkoutPlanWithLink } from "./hashed-workout-plan-with-link";
import { WorkoutPlanModel } from "./workout-plan-model";

describe("WorkoutPlanModel", () => {
  const plan = (routines: RoutineModel[]) =>
    new WorkoutPlanModel({
      id: "p",
      createDate: DateTime.local(2024, 3, 5, 18, 7, 9),
      name: "Plan",
      isCurrent: true,
      routines,
    });
  const a = new RoutineModel({ id: "a", name: "A", position: 0, exercises: [] });
  const b = new RoutineModel({ id: "b", name: "B", position: 1, exercises: [] });

  // `plan` builds a new object on each call, so equality can't come from identity. The hashes of
  // the swapped plans aren't compared, because unequal values may share a hash.
  it("compares routines in order and hashes equal plans alike", () => {
    expect(plan([a, b]).equals(plan([a, b]))).toBe(true);
    expect(plan([a, b]).hashCode()).toBe(plan([a, b]).hashCode());
    expect(plan([a, b]).equals(plan([b, a]))).toBe(false);
  });

  it("writes the date as ISO text and the routines as an array", () => {
    expect(plan([]).toJson()).toEqual({
      id: "p",
      createDate: "2024-03-05T18:07:09.000",
      name: "Plan",
      isCurrent: true,
      routines: [],
    });
  });
});

describe("HashedWorkoutPlanWithLink", () => {
  it("round-trips its JSON form with the keys in order", () => {
    const link = new HashedWorkoutPlanWithLink({
      workoutHash: 42,
      shareUrl: "https://l/x",
      shareDate: 1700000000000,
    });
    // Compared as an array of keys, because `toEqual` on the objects themselves would ignore the
    // key order.
    expect(Object.keys(link.toJson())).toEqual(["workoutHash", "shareUrl", "shareDate"]);
    expect(HashedWorkoutPlanWithLink.fromJson(parseJson(JSON.stringify(link.toJson())))).toEqual(link);
  });

  // In turn: a missing hash, a fraction where an integer is due, a number for a string, and null
  // in a field that isn't nullable.
  it.each([
    '{"shareUrl": "u", "shareDate": 1}',
    '{"workoutHash": 1.5, "shareUrl": "u", "shareDate": 1}',
    '{"workoutHash": 1, "shareUrl": 3, "shareDate": 1}',
    '{"workoutHash": 1, "shareUrl": "u", "shareDate": null}',
  ])("fails on %s", (text) => {
    expect(() => HashedWorkoutPlanWithLink.fromJson(parseJson(text))).toThrow(JsonReadError);
  });
});

describe("CatalogExerciseJsonModel", () => {
  const required = { id: "0001", name: "Squat", bodyPart: "upper legs", equipment: "body weight" };

  it("reads missing or null steps and isStretch as empty and false", () => {
    for (const extra of [{}, { steps: null, isStretch: null }]) {
      const record = CatalogExerciseJsonModel.fromJson({ ...required, ...extra });
      expect(record.steps).toEqual([]);
      expect(record.isStretch).toBe(false);
    }
  });

  // `bodyPart` has no default, so undefined fails where `steps` and `isStretch` would fall back.
  // One wrong element is enough to refuse a whole list.
  it.each([
    { ...required, name: 1 },
    { ...required, bodyPart: undefined },
    { ...required, steps: ["one", 2] },
    { ...required, steps: "one" },
    { ...required, isStretch: "yes" },
  ])("fails on a mistyped record %#", (record) => {
    expect(() => CatalogExerciseJsonModel.fromJson(record)).toThrow(JsonReadError);
  });
});

describe("RoutineReminderModel", () => {
  const reminder = (days: number[]) =>
    new RoutineReminderModel({
      routineId: "r",
      routineName: "R",
      routinePosition: 0,
      timeInMinutes: 480,
      weekDays: new Set(days),
      isOn: true,
    });

  it("compares weekdays as a set and keeps its own copy", () => {
    const days = new Set([1, 3]);
    const value = new RoutineReminderModel({ ...reminder([]), weekDays: days });
    // Changing the source set after construction must not reach the value, or its equality and
    // hash would shift.
    days.add(5);
    expect(value.equals(reminder([3, 1]))).toBe(true);
    expect(value.hashCode()).toBe(reminder([3, 1]).hashCode());
    // Equality ignores the order of the days, yet iteration keeps the order given.
    expect([...reminder([3, 1]).weekDays]).toEqual([3, 1]);
    expect(value.equals(reminder([1, 3, 5]))).toBe(false);
  });
});
