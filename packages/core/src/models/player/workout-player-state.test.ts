/*
 * Pins the JSON form and value behaviour of a running workout: its state, played exercises and
 * sets, timers and player settings. Most cases start from two shared exercises, one with its
 * optional fields filled and one with them null, and send them through `toJson` and `fromJson`.
 * Failure cases instead build JSON text by hand, so that a single field can be wrong or left out,
 * and then check the kind of error the reader throws.
 */
import { describe, expect, it } from "vitest";
import { DateTime, JsonReadError, parseJson, stringifyJson } from "../../values";
import { DistanceMetric, WeightMetric } from "../metric";
import { ExercisePlayer, NonWeightExercisePlayer, WeightExercisePlayer } from "./exercise-player";
import { ExercisePlayerPhoto } from "./exercise-player-photo";
import { PlayerSettings } from "./player-settings";
import { NonWeightSetPlayer, SetPlayerConverter, WeightSetPlayer } from "./set-player";
import { SetPlayerStatus } from "./set-player-status";
import { CountDownTimerState, CountUpTimerState } from "./timer-state";
import { WorkoutPlayerState } from "./workout-player-state";

/**
 * The position also decides the id and the weight: position 0 gives `w0` with 50.5, position 1
 * gives `w1` with no weight. A list of both covers a filled and an absent weight.
 */
const weightSet = (position: number, status: SetPlayerStatus) =>
  new WeightSetPlayer({
    id: `w${position}`,
    status,
    position,
    reps: 10,
    weight: position === 0 ? 50.5 : null,
  });

const squat = new WeightExercisePlayer({
  id: "e1",
  name: "Squat",
  muscle: "legs",
  color: -65536,
  notes: "knees out",
  rest: 90,
  linkId: 1,
  photos: [new ExercisePlayerPhoto({ id: "p1", photoUrl: "https://files/p1", position: 0 })],
  sets: [weightSet(0, SetPlayerStatus.done), weightSet(1, SetPlayerStatus.rest)],
});

/**
 * The counterpart of `squat`: its nullable fields are null and its photo list is empty, so a state
 * holding both exercises covers both cases.
 */
const plank = new NonWeightExercisePlayer({
  id: "e2",
  name: "Plank",
  muscle: "core",
  color: null,
  notes: null,
  rest: null,
  linkId: null,
  photos: [],
  sets: [
    new NonWeightSetPlayer({
      id: "n0",
      status: SetPlayerStatus.waitingForStart,
      position: 0,
      distance: null,
      duration: 45,
    }),
  ],
});

/**
 * Position 1 points at `plank`, the last valid index of the two exercises.
 */
const state = (startTime: DateTime, restBetweenExercises: number | null) =>
  new WorkoutPlayerState({
    routineId: "r1",
    routineName: "Day A",
    startTime,
    restBetweenExercises,
    exercises: [squat, plank],
    playedExercisePosition: 1,
  });

/**
 * `fields` is raw JSON text placed between two commas, so it must not be empty or the text would
 * no longer parse. The nullable exercise fields are left out, which the reader accepts.
 */
const exerciseJson = (fields: string, tag = "weightExercisePlayer") =>
  `{"id": "e", "name": "n", "muscle": "m", ${fields}, "runtimeType": "${tag}"}`;
/**
 * `status` brings its own trailing comma, so an empty string drops the key altogether instead of
 * leaving a gap.
 */
const setsWithStatus = (status: string) => `"sets": [{"id": "s", ${status}"position": 0, "reps": 5}]`;

describe("WorkoutPlayerState JSON", () => {
  // The 456 microseconds matter: a JavaScript `Date` holds whole milliseconds, so a reader or
  // writer going through one would lose them and the equality check would fail.
  it.each([
    ["a local start with microseconds", DateTime.local(2024, 3, 5, 18, 7, 9, 123, 456), 120],
    ["a UTC start without a rest", DateTime.utc(2024, 3, 5, 18, 7, 9), null],
  ])("reads back %s equal to the value written", (_, startTime, rest) => {
    const written = state(startTime, rest);
    // Going through text, not just the object from `toJson`, also proves that the value survives
    // being printed and parsed.
    const read = WorkoutPlayerState.fromJson(parseJson(stringifyJson(written.toJson())));
    expect(read.equals(written)).toBe(true);
    expect(read.startTime.isUtc).toBe(startTime.isUtc);
    expect(read.exercises[1]).toBeInstanceOf(NonWeightExercisePlayer);
  });

  it("writes keys in declaration order, ISO start time, exercises tagged last and sets untagged", () => {
    const json = state(DateTime.local(2024, 3, 5, 18, 7, 9, 123), null).toJson();
    expect(Object.keys(json)).toEqual([
      "routineId",
      "routineName",
      "startTime",
      "restBetweenExercises",
      "exercises",
      "playedExercisePosition",
    ]);
    // A local time is written without a zone suffix, and with no microseconds set the fraction
    // stops at three digits.
    expect(json.startTime).toBe("2024-03-05T18:07:09.123");
    expect(json.restBetweenExercises).toBeNull();
    const [weight, nonWeight] = json.exercises as Record<string, Record<string, unknown>[]>[];
    expect(Object.keys(weight ?? {})).toEqual([
      "id",
      "name",
      "muscle",
      "color",
      "notes",
      "rest",
      "linkId",
      "photos",
      "sets",
      "runtimeType",
    ]);
    expect(weight?.sets?.[0]).toEqual({ id: "w0", status: "done", position: 0, reps: 10, weight: 50.5 });
    // The sets carry no tag of their own here, because the tag of the enclosing exercise already
    // tells which kind they are.
    expect(Object.keys(nonWeight?.sets?.[0] ?? {})).toEqual([
      "id",
      "status",
      "position",
      "distance",
      "duration",
    ]);
  });

  it("reads an exercise without photos as having none", () => {
    const read = ExercisePlayer.fromJson(parseJson(exerciseJson('"sets": []')));
    expect(read.photos).toEqual([]);
    expect(read).toBeInstanceOf(WeightExercisePlayer);
  });

  // Unlike `photos`, `sets` has no default, so leaving it out is an error. The other rows omit a
  // required field or put a fraction into a whole-number field.
  it.each([
    ["an exercise without sets", exerciseJson('"photos": []')],
    ["a weight set without reps", exerciseJson('"sets": [{"id": "s", "status": "idle", "position": 0}]')],
    [
      "a fractional duration",
      exerciseJson(
        '"sets": [{"id": "s", "status": "idle", "position": 0, "duration": 1.5}]',
        "nonWeightExercisePlayer",
      ),
    ],
  ])("fails with a type error on %s", (_, text) => {
    expect(() => ExercisePlayer.fromJson(parseJson(text))).toThrow(expect.objectContaining({ kind: "type" }));
  });

  // The third column is a piece of the expected message; `toThrow` with a string looks for it
  // anywhere in the message. A missing status and a null one give the same text.
  it.each([
    ["an unknown status", '"status": "paused", ', "`paused` is not one of the supported values"],
    ["a missing status", "", "A value must be provided"],
    ["a null status", '"status": null, ', "A value must be provided"],
  ])("fails with an argument error listing the six names on %s", (_, status, start) => {
    const text = exerciseJson(setsWithStatus(status));
    const read = () => ExercisePlayer.fromJson(parseJson(text));
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(expect.objectContaining({ kind: "argument", key: "status" }));
    expect(read).toThrow(start);
    // The `$` requires the names to end the message, in the order in which the enumeration
    // declares them.
    expect(read).toThrow(/idle, waitingForStart, started, done, skipped, rest$/);
  });

  // `weightExercise` is a valid tag for the routine's exercise union but not for this one, so the
  // two JSON forms cannot be mixed up silently.
  it("fails with the union error on an exercise of the routine model", () => {
    const json = parseJson(exerciseJson('"sets": []', "weightExercise"));
    expect(() => ExercisePlayer.fromJson(json)).toThrow(
      expect.objectContaining({
        kind: "union",
        message: 'Invalid union type "weightExercise"!',
        typeName: "ExercisePlayer",
        key: "runtimeType",
        json,
      }),
    );
  });

  it("fails with a format error on a start time that is not ISO-8601", () => {
    // The start time is replaced in otherwise valid JSON, so the failure can come from nothing but
    // the date.
    const json = { ...state(DateTime.local(2024, 1, 1), null).toJson(), startTime: "5 March 2024" };
    expect(() => WorkoutPlayerState.fromJson(json)).toThrow(expect.objectContaining({ kind: "format" }));
  });
});

describe("played values", () => {
  it("tells played exercises apart by a single set's status", () => {
    // Just the second set differs, going from `rest` to `skipped`. The first is a newly built
    // object, so sets have to be compared by content.
    const changed = squat.copyWith({
      sets: [weightSet(0, SetPlayerStatus.done), weightSet(1, SetPlayerStatus.skipped)],
    });
    expect(changed.equals(squat)).toBe(false);
    expect(changed.copyWith({ sets: squat.sets }).equals(squat)).toBe(true);
    expect(squat.map({ weightExercisePlayer: () => 1, nonWeightExercisePlayer: () => 2 })).toBe(1);
    expect(squat.toString()).toMatch(/^ExercisePlayer\.weightExercisePlayer\(id: e1, name: Squat, /);
  });

  it.each([
    [
      weightSet(0, SetPlayerStatus.idle),
      ["id", "status", "position", "reps", "weight", "runtimeType"],
      "weightSetPlayer",
    ],
    [
      plank.sets[0],
      ["id", "status", "position", "distance", "duration", "runtimeType"],
      "nonWeightSetPlayer",
    ],
  ])("writes the tagged set form after the set's own keys (%s)", (set, keys, tag) => {
    const json = SetPlayerConverter.toJson(set!);
    expect(Object.keys(json)).toEqual(keys);
    expect(json.runtimeType).toBe(tag);
  });
});

describe("TimerState", () => {
  const countUp = new CountUpTimerState({ startTimeInMillis: 1000 });
  // The end lies 60 seconds after the start: 61000 - 1000 = 60000 milliseconds.
  const countDown = new CountDownTimerState({ startTimeInMillis: 1000, endTimeInMillis: 61000 });

  it("writes exactly its own keys and the tag", () => {
    expect(countUp.toJson()).toEqual({ startTimeInMillis: 1000, runtimeType: "countUp" });
    expect(Object.keys(countDown.toJson())).toEqual(["startTimeInMillis", "endTimeInMillis", "runtimeType"]);
    expect(countDown.toJson().runtimeType).toBe("countDown");
  });

  it("keeps the variants apart and dispatches to the value's own handler", () => {
    expect(countUp).toBeInstanceOf(CountUpTimerState);
    expect(countDown).toBeInstanceOf(CountDownTimerState);
    // Both timers share the start time 1000, but the variant must still make them unequal.
    expect(countUp.equals(new CountDownTimerState({ startTimeInMillis: 1000, endTimeInMillis: 1000 }))).toBe(
      false,
    );
    const handlers = {
      countUp: () => "up",
      countDown: (t: CountDownTimerState) => `down to ${t.endTimeInMillis}`,
    };
    expect([countUp.map(handlers), countDown.map(handlers)]).toEqual(["up", "down to 61000"]);
    expect(countDown.toString()).toBe(
      "TimerState.countDown(startTimeInMillis: 1000, endTimeInMillis: 61000)",
    );
  });
});

describe("PlayerSettings", () => {
  it("writes units by name and an absent rest as null, keys in declaration order", () => {
    const settings = new PlayerSettings({
      autoPlay: true,
      isScreenAlwaysOn: false,
      playTimeIsUp: true,
      vibrateTimeIsUp: false,
      timeIsUpCountDownSeconds: 3,
      restBetweenExercises: null,
      weightMetric: WeightMetric.lb,
      distanceMetric: DistanceMetric.mil,
    });
    // Comparing the printed text also fixes the key order, which comparing objects with `toEqual`
    // would ignore.
    expect(stringifyJson(settings.toJson())).toBe(
      '{"autoPlay":true,"isScreenAlwaysOn":false,"playTimeIsUp":true,"vibrateTimeIsUp":false,' +
        '"timeIsUpCountDownSeconds":3,"restBetweenExercises":null,"weightMetric":"lb","distanceMetric":"mil"}',
    );
  });
});
