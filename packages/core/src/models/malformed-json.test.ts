import { isLosslessNumber } from "lossless-json";
import { describe, expect, it } from "vitest";
import { DateTime, type JsonObject, JsonReadError, parseJson, stringifyJson } from "../values";
import {
  ExercisePlayer,
  ExercisePlayerPhoto,
  NonWeightExercisePlayer,
  NonWeightSetPlayer,
  SetPlayerStatus,
  WeightExercisePlayer,
  WeightSetPlayer,
  WorkoutPlayerState,
} from "./player";
import {
  ExerciseModel,
  NonWeightExerciseModel,
  NonWeightSetModel,
  PhotoModel,
  SavePlayedWorkoutMessage,
  WeightExerciseModel,
  WeightSetModel,
  WorkoutHistoryMetadataModel,
  WorkoutHistoryModel,
} from "./workout";

const nested = (depth: number, wrap: (inner: unknown) => unknown): unknown => {
  let value: unknown = null;
  for (let i = 0; i < depth; i++) value = wrap(value);
  return value;
};

const MISSING = Symbol("missing");

/** Values that must never make a reader throw anything but its own error, wherever they stand. */
const shapes: [string, unknown][] = [
  ["missing", MISSING],
  ["null", null],
  ["a boolean", true],
  ["a text", "x"],
  ["a date-time text out of range", "+275761-01-01T00:00:00Z"],
  ["a fraction", parseJson("1.5")],
  ["an overflowing number", parseJson("1e400")],
  ["an integer beyond the safe range", parseJson("123456789012345678901")],
  ["a plain NaN", Number.NaN],
  ["an empty array", []],
  ["an array of null", [null]],
  ["an empty object", {}],
  ["an object without a text form", parseJson('{"toString": 1, "valueOf": 2}')],
  ["deeply nested arrays", nested(100_000, (inner) => [inner])],
  ["deeply nested objects", nested(100_000, (inner) => ({ runtimeType: inner }))],
];

type Path = readonly (string | number)[];

function pathsOf(json: unknown, path: Path = []): Path[] {
  if (json === null || typeof json !== "object" || isLosslessNumber(json)) return [path];
  const children = Array.isArray(json) ? json.map((v, i) => [i, v] as const) : Object.entries(json);
  return [path, ...children.flatMap(([k, v]) => pathsOf(v, [...path, k]))];
}

function replaceAt(json: unknown, path: Path, value: unknown): unknown {
  const [head, ...rest] = path;
  if (head === undefined) return value;
  const copy = (Array.isArray(json) ? [...json] : { ...(json as object) }) as Record<
    string | number,
    unknown
  >;
  if (value === MISSING && rest.length === 0) delete copy[head];
  else copy[head] = replaceAt(copy[head], rest, value);
  return copy;
}

const photo = new PhotoModel({ id: "p", photoUrl: "u", position: 0 });
const exercise = {
  id: "e",
  name: "n",
  muscle: "m",
  position: 0,
  color: -16777216,
  rest: 90,
  linkId: 1,
  notes: "x",
};
const weightExercise = new WeightExerciseModel({
  ...exercise,
  sets: [new WeightSetModel({ id: "s", position: 0, count: 3, reps: 10, weight: 52.5 })],
  photos: [photo],
});
const nonWeightExercise = new NonWeightExerciseModel({
  ...exercise,
  sets: [new NonWeightSetModel({ id: "s", position: 0, reps: 2, duration: 60, distance: 1.5 })],
  photos: [],
});
const history = new WorkoutHistoryModel({
  workoutHistoryMetadataModel: new WorkoutHistoryMetadataModel({
    id: "h",
    endDate: DateTime.local(2024, 3, 5, 19, 0, 1, 250, 7),
    lengthInSeconds: 60,
    exerciseCount: 2,
    routineName: "A",
  }),
  exercises: [weightExercise, nonWeightExercise],
});
const played = { id: "e", name: "n", muscle: "m", color: 1, notes: "x", rest: 30, linkId: 2 };
const playerPhoto = new ExercisePlayerPhoto({ id: "p", photoUrl: "u", position: 0 });
const weightSetPlayer = new WeightSetPlayer({
  id: "s",
  status: SetPlayerStatus.done,
  position: 0,
  reps: 10,
  weight: 50.5,
});
const nonWeightSetPlayer = new NonWeightSetPlayer({
  id: "s",
  status: SetPlayerStatus.rest,
  position: 0,
  distance: 2.5,
  duration: 45,
});
const state = new WorkoutPlayerState({
  routineId: "r",
  routineName: "A",
  startTime: DateTime.utc(2024, 3, 5, 18, 7, 9, 123, 456),
  restBetweenExercises: 30,
  exercises: [
    new WeightExercisePlayer({ ...played, photos: [playerPhoto], sets: [weightSetPlayer] }),
    new NonWeightExercisePlayer({ ...played, photos: [], sets: [nonWeightSetPlayer] }),
  ],
  playedExercisePosition: 1,
});

const readers: [string, (json: unknown) => unknown, { toJson(): JsonObject }][] = [
  ["ExerciseModel", ExerciseModel.fromJson, weightExercise],
  ["ExerciseModel", ExerciseModel.fromJson, nonWeightExercise],
  ["WeightSetModel", WeightSetModel.fromJson, weightExercise.sets[0]!],
  ["NonWeightSetModel", NonWeightSetModel.fromJson, nonWeightExercise.sets[0]!],
  ["PhotoModel", PhotoModel.fromJson, photo],
  ["WorkoutHistoryMetadataModel", WorkoutHistoryMetadataModel.fromJson, history.workoutHistoryMetadataModel],
  ["WorkoutHistoryModel", WorkoutHistoryModel.fromJson, history],
  [
    "SavePlayedWorkoutMessage",
    SavePlayedWorkoutMessage.fromJson,
    new SavePlayedWorkoutMessage({ workoutHistory: history, saveChanges: false, playedRoutineId: "r" }),
  ],
  ["ExercisePlayer", ExercisePlayer.fromJson, state.exercises[0]!],
  ["ExercisePlayer", ExercisePlayer.fromJson, state.exercises[1]!],
  ["WeightSetPlayer", WeightSetPlayer.fromJson, weightSetPlayer],
  ["NonWeightSetPlayer", NonWeightSetPlayer.fromJson, nonWeightSetPlayer],
  ["ExercisePlayerPhoto", ExercisePlayerPhoto.fromJson, playerPhoto],
  ["WorkoutPlayerState", WorkoutPlayerState.fromJson, state],
];

describe("JSON readers on malformed input", () => {
  it.each(readers)("%s fails only with its own error, whatever stands wherever", (_, read, value) => {
    const text = stringifyJson(value.toJson());
    const escaped: string[] = [];
    for (const [form, json] of [
      ["lossless", parseJson(text)],
      ["plain", JSON.parse(text)],
    ] as const) {
      expect(() => read(json)).not.toThrow();
      for (const path of pathsOf(json)) {
        for (const [name, shape] of shapes) {
          if (shape === MISSING && path.length === 0) continue;
          try {
            read(replaceAt(json, path, shape));
          } catch (e) {
            if (!(e instanceof JsonReadError)) escaped.push(`${form} ${path.join(".")} as ${name}: ${e}`);
          }
        }
      }
    }
    expect(escaped).toEqual([]);
  });
});
