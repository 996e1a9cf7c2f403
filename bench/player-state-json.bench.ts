/*
 * Measures writing a stored workout state to JSON text and reading it back, each against the bare
 * JSON functions on the same content. One state is built when the module loads, and its text and a
 * plain object are derived from it once. The four measurements share these three values, so both
 * sides of each comparison handle equal data.
 */
import {
  DateTime,
  ExercisePlayerPhoto,
  parseJson,
  SetPlayerStatus,
  stringifyJson,
  WeightExercisePlayer,
  WeightSetPlayer,
  WorkoutPlayerState,
} from "@corvanta/core";
import { test } from "vitest";
import { measure, report } from "./support/measure";

// A stored player state of 30 exercises × 10 sets, the largest a user plausibly keeps running.
const state = new WorkoutPlayerState({
  routineId: "routine-1",
  routineName: "Push day",
  startTime: DateTime.local(2026, 12, 21, 18, 7, 9, 123, 456),
  restBetweenExercises: 90,
  playedExercisePosition: 12,
  exercises: Array.from(
    { length: 30 },
    (_, e) =>
      new WeightExercisePlayer({
        id: `exercise-${e}`,
        name: `Exercise ${e}`,
        muscle: "chest",
        color: -16_711_936,
        notes: "Keep the elbows in",
        rest: 60,
        linkId: e % 3 === 0 ? e : null,
        photos: [new ExercisePlayerPhoto({ id: `photo-${e}`, photoUrl: `photo-key-${e}`, position: 0 })],
        sets: Array.from(
          { length: 10 },
          (_, s) =>
            new WeightSetPlayer({
              id: `set-${e}-${s}`,
              status: s < 5 ? SetPlayerStatus.done : SetPlayerStatus.idle,
              position: s,
              reps: 10,
              weight: 82.5,
            }),
        ),
      }),
  ),
});
/**
 * Made ahead of the measurements, so neither read is charged for producing its input.
 */
const text = stringifyJson(state.toJson());
const plain = JSON.parse(text);

test("stored player state JSON (30 exercises × 10 sets) against bare JSON", async () => {
  // The conversion to plain data is inside the timed function, while the bare write below starts
  // from data already plain; the gap between them therefore includes walking 300 sets.
  const strictWrite = await measure(() => stringifyJson(state.toJson()));
  const bareWrite = await measure(() => JSON.stringify(plain));
  const strictRead = await measure(() => WorkoutPlayerState.fromJson(parseJson(text)));
  const bareRead = await measure(() => JSON.parse(text));
  report("player state write (toJson + stringify)", strictWrite, "JSON.stringify", bareWrite);
  report("player state read (strict parse + fromJson)", strictRead, "JSON.parse", bareRead);
});
