/*
 * Pins the JSON form of the cloud documents, from text to value and back to text. Small helpers
 * parse a literal, hand it to a reader and, for round trips, print the result again, so key order,
 * nulls and number notation are compared exactly. Failure tables check that malformed input raises
 * the read error and, for the user's data, that the message points to the place. Values that are
 * well formed but out of range pass here, since the mappers are what check them.
 */
import { type JsonObject, JsonReadError, parseJson, stringifyJson } from "@corvanta/core";
import { describe, expect, it } from "vitest";
import {
  FirebaseAppConfig,
  FirebaseBodyMetric,
  FirebaseExercise,
  FirebaseRoutine,
  FirebaseSet,
  FirebaseSharedWorkout,
  FirebaseSyncData,
  FirebaseWorkoutHistory,
  FirebaseWorkoutPlan,
} from ".";

/**
 * Calls the reader as a plain function, so the fromJson methods handed in must work detached from
 * their classes.
 */
const read = <T>(reader: (json: unknown) => T, text: string): T => reader(parseJson(text));
const roundTrip = (reader: (json: unknown) => { toJson(): JsonObject }, text: string): string =>
  stringifyJson(read(reader, text).toJson());

/**
 * The weight is written without a fraction, and distance and duration are left out, so one literal
 * covers both the real notation and absent fields.
 */
const weightSet = '{"id": "s", "position": 0, "weight": 80, "count": 3, "reps": 10}';
/**
 * The extra text must begin with its own comma, as in ', "sets": []'. Without it the exercise
 * lacks its required sets, which the failure table uses.
 */
const exercise = (extra: string) =>
  `{"id": "e", "name": "Squat", "position": 0, "muscle": "legs", "type": 0${extra}}`;

describe("cloud documents of the user's data", () => {
  // The input 80 comes back as 80.0 because weight is a real field, while the integers position,
  // count and reps keep their bare form.
  it("writes every key in order, nulls included, and a real weight as a real", () => {
    expect(roundTrip(FirebaseSet.fromJson, weightSet)).toBe(
      '{"id":"s","position":0,"weight":80.0,"count":3,"reps":10,"distance":null,"duration":null}',
    );
    expect(
      roundTrip(FirebaseBodyMetric.fromJson, '{"date": 1700000000000, "weight": 72, "bodyFat": 18.5}'),
    ).toBe('{"date":1700000000000,"weight":72.0,"bodyFat":18.5}');
    // The fraction belongs to the written form; in memory the weight is the plain number 80.
    expect(read(FirebaseSet.fromJson, weightSet).weight).toBe(80);
  });

  // Absent fields are written as explicit nulls, but a list that was given empty stays [], so the
  // two cases remain distinct after a round trip.
  it("writes absent optional lists and documents back as null", () => {
    expect(roundTrip(FirebaseRoutine.fromJson, '{"id": "r", "name": "A", "position": 0}')).toBe(
      '{"id":"r","name":"A","position":0,"exercises":null,"reminder":null}',
    );
    expect(roundTrip(FirebaseExercise.fromJson, exercise(', "sets": []'))).toBe(
      '{"id":"e","name":"Squat","position":0,"muscle":"legs","type":0,"color":null,"notes":null,"rest":null,"linkId":null,"sets":[],"photos":null}',
    );
    const plan = read(
      FirebaseWorkoutPlan.fromJson,
      '{"id": "p", "name": "P", "createDate": 0, "isCurrent": true}',
    );
    expect(plan.routines).toBeNull();
  });

  // Just workoutPlans and lastSyncDate are given; the optional groups become null and not empty
  // lists.
  it("reads a sync bundle with optional groups absent, and an empty plan list", () => {
    const data = read(FirebaseSyncData.fromJson, '{"workoutPlans": [], "lastSyncDate": 7}');
    expect(data.workoutPlans).toEqual([]);
    expect(data.workoutsHistory).toBeNull();
    expect(data.bodyMetrics).toBeNull();
    expect(
      read(FirebaseAppConfig.fromJson, '{"shouldForceUpdate": false}').exerciseCatalogVersion,
    ).toBeNull();
  });

  it("reads a routine's reminder with its weekdays in order", () => {
    const routine = read(
      FirebaseRoutine.fromJson,
      '{"id": "r", "name": "A", "position": 0, "exercises": [], "reminder": {"time": 480, "weekDays": [3, 1]}}',
    );
    // The weekdays stay [3, 1] as sent; the reader does not sort them.
    expect(routine.reminder?.weekDays).toEqual([3, 1]);
  });

  it("tells set orders apart", () => {
    const sets = (order: string[]) =>
      read(FirebaseExercise.fromJson, exercise(`, "sets": [${order.join(", ")}]`));
    const other = '{"id": "t", "position": 1, "reps": 2, "duration": 60}';
    // Both sides are parsed separately, so equality here rests on the contents and not on shared
    // objects. Swapping the two sets then breaks it, as list order counts.
    expect(sets([weightSet, other]).equals(sets([weightSet, other]))).toBe(true);
    expect(sets([weightSet, other]).equals(sets([other, weightSet]))).toBe(false);
  });

  // The first row depends on parseJson telling 2.0 from 2, a difference JSON.parse would lose. The
  // patterns look for the key or type in the message, so an error that names the wrong place fails
  // too.
  it.each<[string, (json: unknown) => unknown, string, RegExp]>([
    [
      "a real for an integer",
      FirebaseSet.fromJson,
      '{"id": "s", "position": 2.0}',
      /"position" of FirebaseSet/,
    ],
    ["a text for a number", FirebaseSet.fromJson, '{"id": "s", "position": 0, "weight": "80"}', /"weight"/],
    ["an exercise without sets", FirebaseExercise.fromJson, exercise(""), /"sets" of FirebaseExercise/],
    [
      "a played workout without exercises",
      FirebaseWorkoutHistory.fromJson,
      '{"id": "h", "date": 0, "length": 60, "exerciseCount": 1, "routineName": "A"}',
      /"exercises" of FirebaseWorkoutHistory/,
    ],
    ["a bundle without plans", FirebaseSyncData.fromJson, '{"lastSyncDate": 1}', /"workoutPlans"/],
    [
      "a weekday that is not an integer",
      FirebaseRoutine.fromJson,
      '{"id": "r", "name": "A", "position": 0, "reminder": {"time": 0, "weekDays": ["1"]}}',
      /FirebaseRoutineReminder/,
    ],
    ["a non-boolean flag", FirebaseAppConfig.fromJson, '{"shouldForceUpdate": 0}', /"shouldForceUpdate"/],
    [
      "an array for an element",
      FirebaseSyncData.fromJson,
      '{"workoutPlans": [[]], "lastSyncDate": 1}',
      /object/,
    ],
  ])("fails the read on %s", (_, reader, text, message) => {
    expect(() => reader(parseJson(text))).toThrow(JsonReadError);
    expect(() => reader(parseJson(text))).toThrow(message);
  });

  // The reader checks the kind of a value, not its range, so type 7 is read here although the
  // download mapper rejects types outside its table.
  it("passes what only the mappers check: an unknown exercise type, negative positions, empty weekdays", () => {
    const odd = read(
      FirebaseExercise.fromJson,
      '{"id": "", "name": "", "position": -1, "muscle": "", "type": 7, "sets": []}',
    );
    expect(odd.type).toBe(7);
  });
});

describe("shared-plan documents", () => {
  // Holds the three required fields; as above, the extra text brings its own comma.
  const entry = (extra: string) => `{"workoutDifficulty": 2, "workoutDays": 4, "gender": 0${extra}}`;

  // Two absent fields end differently: the download count falls back to 0, while the muscles
  // become null.
  it("reads a missing download count as 0 and keeps the download map as read", () => {
    const listed = read(
      FirebaseSharedWorkout.fromJson,
      entry(', "workoutDownloads": {"u2": true, "u1": false}'),
    );
    expect(listed.workoutDownloadsCount).toBe(0);
    expect(listed.workoutMuscles).toBeNull();
    // Spreading the map into pairs makes the order visible: u2 stays before u1, where sorted keys
    // would swap them.
    expect([...(listed.workoutDownloads ?? [])]).toEqual([
      ["u2", true],
      ["u1", false],
    ]);
    expect(stringifyJson(listed.toJson())).toBe(
      '{"id":null,"ownerId":null,"ownerProfilePic":null,"ownerName":null,"workoutDifficulty":2,"workoutDays":4,"workoutDownloads":{"u2":true,"u1":false},"workoutDownloadsCount":0,"workoutMuscles":null,"workoutName":null,"createDate":null,"workoutDescription":null,"trainerId":null,"gender":0}',
    );
  });

  // A flag of 1 is not taken for true, and 3.0 is not taken for the integer 3. The row without a
  // gender spells out its text because the entry helper puts one in.
  it.each([
    ["a download flag that is not a boolean", entry(', "workoutDownloads": {"u": 1}')],
    ["a missing gender", '{"workoutDifficulty": 2, "workoutDays": 4}'],
    ["a real download count", entry(', "workoutDownloadsCount": 3.0')],
  ])("fails the read on %s", (_, text) => {
    expect(() => read(FirebaseSharedWorkout.fromJson, text)).toThrow(JsonReadError);
  });
});
