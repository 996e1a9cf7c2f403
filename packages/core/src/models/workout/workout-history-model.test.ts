/*
 * Pins down the JSON form of a played workout and the value behaviour of its models. Fixed model
 * instances serve the write, read-back and copy tests, while small text builders assemble JSON by
 * hand so that one field at a time can be left out or spoiled. The instances are shared between
 * tests, which works because the tests derive copies and don't change them.
 */
import { describe, expect, it } from "vitest";
import { DateTime, JsonReadError, parseJson, stringifyJson } from "../../values";
import { WeightExerciseModel } from "./exercise-model";
import { RoutinesWearData } from "./routines-wear-data";
import { SavePlayedWorkoutMessage } from "./save-played-workout-message";
import { WeightSetModel } from "./set-model";
import { WorkoutHistoryMetadataModel, WorkoutHistoryModel } from "./workout-history-model";

/**
 * The end date carries 250 milliseconds and 7 microseconds so that a write or read that dropped
 * the finer part would break the round trip.
 */
const metadata = new WorkoutHistoryMetadataModel({
  id: "h1",
  endDate: DateTime.local(2024, 3, 5, 19, 0, 1, 250, 7),
  lengthInSeconds: 3161,
  exerciseCount: 1,
  routineName: "Day A",
});

const history = new WorkoutHistoryModel({
  workoutHistoryMetadataModel: metadata,
  exercises: [
    new WeightExerciseModel({
      id: "e1",
      name: "Squat",
      muscle: "legs",
      position: 0,
      color: null,
      rest: 60,
      linkId: null,
      notes: null,
      sets: [new WeightSetModel({ id: "s1", position: 0, count: 3, reps: 10, weight: 50 })],
      photos: [],
    }),
  ],
});

/**
 * Cases below swap parts of this text by literal replacement. If the spelling of the end date or
 * the length changes here, those replacements match nothing, and the error cases would then read
 * without failing.
 */
const metadataText =
  '{"id": "h", "endDate": "2024-03-05T19:00:01", "lengthInSeconds": 60, "exerciseCount": 0, "routineName": "A"}';
const messageText = (workoutHistory: string, rest = '"saveChanges": true, "playedRoutineId": "r1"') =>
  `{"workoutHistory": ${workoutHistory}, ${rest}}`;
/**
 * The argument is raw text that must bring its own leading comma; an empty string yields a workout
 * with no exercises key at all.
 */
const historyText = (exercises: string) => `{"workoutHistoryMetadataModel": ${metadataText}${exercises}}`;

describe("played-workout JSON", () => {
  it("reads a written message back to an equal workout", () => {
    const message = new SavePlayedWorkoutMessage({
      workoutHistory: history,
      saveChanges: true,
      playedRoutineId: "r1",
    });
    const json = message.toJson();
    // Comparing key arrays checks their order as well as their names, so reordering the declared
    // fields shows up here.
    expect(Object.keys(json)).toEqual(["workoutHistory", "saveChanges", "playedRoutineId"]);
    expect(Object.keys(history.toJson())).toEqual(["workoutHistoryMetadataModel", "exercises"]);
    expect(Object.keys(metadata.toJson())).toEqual([
      "id",
      "endDate",
      "lengthInSeconds",
      "exerciseCount",
      "routineName",
    ]);
    // Milliseconds and microseconds join into one six-digit fraction, 250 and 7 giving .250007,
    // and a local time is written without a zone suffix.
    expect(metadata.toJson().endDate).toBe("2024-03-05T19:00:01.250007");
    const read = SavePlayedWorkoutMessage.fromJson(parseJson(stringifyJson(json)));
    expect(read.workoutHistory.equals(history)).toBe(true);
    expect([read.saveChanges, read.playedRoutineId]).toEqual([true, "r1"]);
  });

  it("reads an empty exercise array, and an exercise without sets as having none", () => {
    expect(WorkoutHistoryModel.fromJson(parseJson(historyText(', "exercises": []'))).exercises).toEqual([]);
    // The tag selects the weight variant. The nullable fields are absent too, and the missing sets
    // fall back to the field's default of an empty list.
    const read = WorkoutHistoryModel.fromJson(
      parseJson(
        historyText(
          ', "exercises": [{"id": "e", "name": "n", "muscle": "m", "runtimeType": "weightExercise"}]',
        ),
      ),
    );
    expect(read.exercises[0]?.sets).toEqual([]);
  });

  // Each row holds a label, the JSON text and the expected error kind. Unlike an exercise's sets,
  // a workout's exercises have no default, so leaving them out is an error.
  it.each([
    ["no saveChanges", messageText(historyText(', "exercises": []'), '"playedRoutineId": "r1"'), "type"],
    [
      "saveChanges as text",
      messageText(historyText(', "exercises": []'), '"saveChanges": "true", "playedRoutineId": "r1"'),
      "type",
    ],
    ["no playedRoutineId", messageText(historyText(', "exercises": []'), '"saveChanges": false'), "type"],
    ["a workout without exercises", messageText(historyText("")), "type"],
    ["a workout that is not an object", messageText("[]"), "type"],
    [
      "an exercise without a tag",
      messageText(historyText(', "exercises": [{"id": "e", "name": "n", "muscle": "m"}]')),
      "union",
    ],
    [
      "an end date that is not ISO-8601",
      messageText(historyText(', "exercises": []').replace("2024-03-05T19:00:01", "05.03.2024")),
      "format",
    ],
    [
      "a fractional length",
      messageText(
        historyText(', "exercises": []').replace('"lengthInSeconds": 60', '"lengthInSeconds": 60.5'),
      ),
      "type",
    ],
  ])("fails on %s with a %s error", (_, text, kind) => {
    // Wrapped in a function because toThrow has to make the call itself; both expectations parse
    // and read the text afresh.
    const read = () => SavePlayedWorkoutMessage.fromJson(parseJson(text));
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(expect.objectContaining({ kind }));
  });
});

describe("history values", () => {
  it("tells a UTC end date from the same instant in local time", () => {
    // 18:00:01Z and 19:00:01 local are the same instant only where local time is one hour ahead of
    // UTC on that date, so the test depends on the time zone it runs in.
    const utc = WorkoutHistoryMetadataModel.fromJson(
      parseJson(metadataText.replace("19:00:01", "18:00:01Z")),
    );
    const local = WorkoutHistoryMetadataModel.fromJson(parseJson(metadataText));
    expect(utc.endDate.microsecondsSinceEpoch).toBe(local.endDate.microsecondsSinceEpoch);
    expect(utc.equals(local)).toBe(false);
    // Converting the local date to UTC is enough to make the two equal, so the UTC flag was their
    // only difference.
    expect(utc.equals(local.copyWith({ endDate: local.endDate.toUtc() }))).toBe(true);
  });

  it("replaces its exercises through copy-with, keeping the summary line", () => {
    const copy = history.copyWith({ exercises: history.exercises.map((e) => e.copyWith({ id: "fresh" })) });
    expect(copy.exercises[0]?.id).toBe("fresh");
    // Checked by identity: a field not named in the copy is carried over as the same object.
    expect(copy.workoutHistoryMetadataModel).toBe(metadata);
    expect(copy.equals(history)).toBe(false);
  });
});

describe("RoutinesWearData", () => {
  it("writes a plan without routines as an empty array with its time stamp", () => {
    expect(new RoutinesWearData({ routines: [], timestamp: 1709661600000 }).toJson()).toEqual({
      routines: [],
      timestamp: 1709661600000,
    });
  });
});
