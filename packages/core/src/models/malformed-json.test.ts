/*
 * Checks JSON readers of the models against malformed input by handing each reader, with a
 * well-formed value, to a shared helper and expecting an empty list of escapes back. The fixtures
 * are built once at module level and nest: photos and sets go into exercises, and exercises into a
 * history and a player state. One object can therefore serve as its own table row and as part of a
 * larger one.
 */
import { describe, expect, it } from "vitest";
import { readerEscapes } from "../testing/malformed-json";
import { DateTime, type JsonObject } from "../values";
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

const photo = new PhotoModel({ id: "p", photoUrl: "u", position: 0 });
/**
 * Fields common to both routine exercise variants. The nullable ones are filled too, so the
 * written JSON has a real value in those places instead of null.
 */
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
/**
 * Holds one exercise of each variant, so reading it back has to go through both branches of the
 * exercise union.
 */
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
/**
 * Unlike `exercise` it has no `position`, because the played variants declare none. Sets and
 * photos are added at each use, since the set type depends on the variant.
 */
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

/**
 * Each row gives a name for the test title, a reader and a valid value for that reader. The
 * readers are passed as bare functions, detached from their classes. The two union readers appear
 * twice, once per variant, because the tag in the value decides which fields are read.
 */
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
  // Comparing with an empty list, rather than checking a length, makes a failing run print the
  // escapes themselves.
  it.each(readers)("%s fails only with its own error, whatever stands wherever", (_, read, value) => {
    expect(readerEscapes(read, value)).toEqual([]);
  });
});
