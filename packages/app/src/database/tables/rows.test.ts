/*
 * Checks the value side of the row types: their JSON forms, column maps, text forms, equality and
 * copying, and the partial maps of companions. Rows are built directly or read with `fromJson`,
 * then compared with literal expectations, without a database. The two builders below supply a
 * valid exercise and a valid plan, so that a test names only what it changes.
 */
import { DateTime, parseJson } from "@corvanta/core";
import { describe, expect, it } from "vitest";
import { ExerciseHistoryPhotoEntity } from "./exercise-history-photos";
import { ExercisePhotoEntity } from "./exercise-photos";
import { ExerciseType } from "./exercise-type";
import { ExerciseEntity, ExercisesCompanion } from "./exercises";
import { MeasurementEntity } from "./measurements";
import { RoutinesCompanion } from "./routines";
import { SetEntity } from "./sets";
import { WorkoutPlanEntity } from "./workout-plans";

/**
 * `changes` is spread last and so replaces the defaults. The defaults mix filled and empty
 * optional properties (`rest` is 90, `notes` and `linkId` are null), which lets one row show both
 * treatments.
 */
const exercise = (changes: Partial<ConstructorParameters<typeof ExerciseEntity>[0]> = {}) =>
  new ExerciseEntity({
    id: "e1",
    routineId: "r1",
    name: "Squat",
    position: 0,
    muscle: "legs",
    exerciseType: ExerciseType.weight,
    color: -16777216,
    notes: null,
    rest: 90,
    linkId: null,
    ...changes,
  });

/**
 * Each value is raw JSON text, not a string to be quoted: `"1"` becomes the number 1, and
 * `'"yesterday"'` becomes a JSON string. That is how a test picks the JSON type it needs.
 */
const planJson = (changes: Record<string, string>) =>
  parseJson(
    `{${Object.entries({
      id: '"p1"',
      createDate: "1700000000000",
      name: '"Plan"',
      isCurrent: "true",
      ...changes,
    })
      .map(([k, v]) => `"${k}": ${v}`)
      .join(", ")}}`,
  );

describe("row JSON forms", () => {
  it("writes every property, empty ones as null, the type as its index and dates as milliseconds", () => {
    expect(exercise().toJson()).toEqual({
      id: "e1",
      routineId: "r1",
      name: "Squat",
      position: 0,
      muscle: "legs",
      exerciseType: 0,
      color: -16777216,
      notes: null,
      rest: 90,
      linkId: null,
    });
    const plan = new WorkoutPlanEntity({
      id: "p1",
      createDate: DateTime.fromSeconds(1_700_000_000),
      name: "Plan",
      isCurrent: true,
    });
    // The JSON form counts milliseconds, so the 1,700,000,000 seconds given above come out
    // multiplied by 1000.
    expect(plan.toJson()).toEqual({ id: "p1", createDate: 1_700_000_000_000, name: "Plan", isCurrent: true });
    expect(WorkoutPlanEntity.fromJson(plan.toJson()).equals(plan)).toBe(true);
  });

  it("reads an ISO-8601 date text as that local time and writes it back as an integer", () => {
    // The text has no zone offset. Building the expected date with `DateTime.local` keeps the test
    // independent of the time zone it runs in.
    const plan = WorkoutPlanEntity.fromJson(planJson({ createDate: '"2024-03-05T18:07:09"' }));
    expect(plan.createDate.equals(DateTime.local(2024, 3, 5, 18, 7, 9))).toBe(true);
    expect(plan.toJson().createDate).toBe(DateTime.local(2024, 3, 5, 18, 7, 9).millisecondsSinceEpoch);
  });

  it("reads a JSON integer date as local milliseconds", () => {
    const plan = WorkoutPlanEntity.fromJson(planJson({}));
    expect(plan.createDate.isUtc).toBe(false);
    expect(plan.createDate.millisecondsSinceEpoch).toBe(1_700_000_000_000);
  });

  it("reads a JSON integer as a real and an absent empty-able key as empty", () => {
    // `reps` is missing from the text, yet the row holds null and not undefined; `weight` is given
    // as the integer 80 although its column is a real.
    const set = SetEntity.fromJson(parseJson('{"id": "s", "exerciseId": "e", "position": 0, "weight": 80}'));
    expect(set.weight).toBe(80);
    expect(set.reps).toBeNull();
    expect(ExerciseEntity.fromJson(exercise().toJson()).equals(exercise())).toBe(true);
  });

  // Cases with one fault each in otherwise readable input. Exercise types are stored by position,
  // 0 and 1, so 2 is the first position with no member.
  it.each([
    ["a real for an integer", '{"id": "s", "exerciseId": "e", "position": 2.0}', SetEntity.fromJson],
    ["a missing required key", '{"id": "s", "exerciseId": "e"}', SetEntity.fromJson],
    ["null for a required key", '{"id": null, "exerciseId": "e", "position": 1}', SetEntity.fromJson],
    ["1 for a boolean", planJson({ isCurrent: "1" }), WorkoutPlanEntity.fromJson],
    ["an unparsable date text", planJson({ createDate: '"yesterday"' }), WorkoutPlanEntity.fromJson],
    ["a digit text for a date", planJson({ createDate: '"1700000000000"' }), WorkoutPlanEntity.fromJson],
    ["a date beyond the range", planJson({ createDate: "99999999999999999" }), WorkoutPlanEntity.fromJson],
    ["a missing date", '{"id": "m"}', MeasurementEntity.fromJson],
    [
      "exercise type 2",
      '{"id":"e","routineId":"r","name":"n","position":0,"muscle":"m","exerciseType":2}',
      ExerciseEntity.fromJson,
    ],
  ])("fails on %s", (_, json, read: (json: unknown) => unknown) => {
    // The `planJson` cases arrive already parsed, the others still as text, so only strings go
    // through `parseJson`.
    expect(() => read(typeof json === "string" ? parseJson(json) : json)).toThrow();
  });
});

describe("row values", () => {
  it("leaves empty properties out of the column map and shows them as null in the text form", () => {
    const row = exercise();
    // Ten properties give eight entries: `notes` and `link_id` are null and therefore missing, not
    // NULL. An insert then falls back on the column's default or NULL, and the property names have
    // become column names.
    expect(row.toColumns()).toEqual({
      id: "e1",
      routine_id: "r1",
      name: "Squat",
      position: 0,
      muscle: "legs",
      exercise_type: 0,
      color: -16777216,
      rest: 90,
    });
    expect(row.toString()).toBe(
      "ExerciseEntity(id: e1, routineId: r1, name: Squat, position: 0, muscle: legs, " +
        "exerciseType: ExerciseType.weight, color: -16777216, notes: null, rest: 90, linkId: null)",
    );
  });

  it("compares by every property, and never across row types", () => {
    expect(exercise().equals(exercise())).toBe(true);
    // Equal rows must also hash alike, or they would count as different keys in hashed
    // collections.
    expect(exercise().hashCode()).toBe(exercise().hashCode());
    expect(exercise().equals(exercise({ notes: "deep" }))).toBe(false);
    // Both photo types take the same properties with the same values, so only the row type can
    // make the two unequal.
    const photo = { id: "x", exerciseId: "e", photoUrl: "p", position: 0 };
    expect(new ExercisePhotoEntity(photo).equals(new ExerciseHistoryPhotoEntity(photo))).toBe(false);
  });

  it("copies an exercise row to another position, keeping everything else", () => {
    // `linkId` is set to 3 so that the comparison would notice a copy that falls back to the
    // builder's null.
    const moved = exercise({ notes: null, linkId: 3 }).copyWith({ position: 5 });
    expect(moved.position).toBe(5);
    expect(moved.equals(exercise({ linkId: 3, position: 5 }))).toBe(true);
    expect(moved).toBeInstanceOf(ExerciseEntity);
  });
});

describe("companions", () => {
  it("maps only present fields, a present empty value as NULL", () => {
    // Without `insert`, any subset of the fields will do, as an update needs.
    expect(new RoutinesCompanion({ name: "Legs" }).toColumns()).toEqual({ name: "Legs" });
    // `notes` is given as null and stays in the map, while `color`, `rest` and `linkId` are not
    // given and stay out. A whole row would have dropped `notes` as well.
    const insert = ExercisesCompanion.insert({
      id: "e",
      routineId: "r",
      name: "n",
      position: 1,
      muscle: "m",
      exerciseType: ExerciseType.nonWeight,
      notes: null,
    });
    expect(insert.toColumns()).toEqual({
      id: "e",
      routine_id: "r",
      name: "n",
      position: 1,
      muscle: "m",
      exercise_type: 1,
      notes: null,
    });
  });

  it("shows present and absent fields and the absent row id in its text form", () => {
    // A key set to `undefined` counts as absent, the same as a key that was never given. The
    // `rowid` entry is fixed text added after the columns, not a field that can be set.
    expect(new RoutinesCompanion({ name: "Legs", position: undefined }).toString()).toBe(
      "RoutinesCompanion(id: Value.absent(), workoutPlanId: Value.absent(), name: Value(Legs), " +
        "position: Value.absent(), rowid: Value.absent())",
    );
  });
});
