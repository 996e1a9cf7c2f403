/*
 * Checks the mappers in both directions: routine exercises expanded into single played sets,
 * played sets folded back into groups, and a finished workout turned into a history record. Inputs
 * come partly from models written out here and partly from the player fixtures. Generated ids
 * cannot be predicted, so they are tested for their form or for being distinct, and the other
 * fields are compared by value.
 */
import { describe, expect, it } from "vitest";
import {
  type ExerciseModel,
  ExercisePlayerPhoto,
  NonWeightExerciseModel,
  NonWeightSetModel,
  PhotoModel,
  SetPlayerStatus,
  WeightExerciseModel,
  WeightSetModel,
  type WeightSetPlayer,
} from "../models";
import {
  playerState,
  timedExercise,
  timedSet,
  weightExercise,
  weightSet,
} from "../testing/player-test-fixtures";
import { DateTime } from "../values";
import { ExerciseModelToPlayerMapper } from "./exercise-model-to-player-mapper";
import { ExercisePlayerToWorkoutHistoryMapper } from "./exercise-player-to-workout-history-mapper";
import { ExercisesPlayerToModelMapper } from "./exercises-player-to-model-mapper";

const { idle, done, skipped, started } = SetPlayerStatus;
/**
 * Accepts only lower-case version 4 UUIDs: the third block starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const photo = new PhotoModel({ id: "photo", photoUrl: "https://files/p.jpg", position: 0 });

describe("ExerciseModelToPlayerMapper", () => {
  const mapper = new ExerciseModelToPlayerMapper();

  // The empty group sits between the two others, to show that it neither adds a set nor leaves a
  // gap in the numbering: 3 + 0 + 2 sets take positions 0 to 4.
  it("expands 3 × (10, 50) and 2 × (8, 60) into five idle sets at positions 0 to 4, skipping empty groups", () => {
    const exercise = new WeightExerciseModel({
      id: "bench",
      name: "Bench press",
      muscle: "chest",
      position: 4,
      color: -16777216,
      rest: 90,
      linkId: 2,
      notes: "grip",
      sets: [
        new WeightSetModel({ id: "g1", position: 0, count: 3, reps: 10, weight: 50 }),
        new WeightSetModel({ id: "g0", position: 1, count: 0, reps: 1, weight: 1 }),
        new WeightSetModel({ id: "g2", position: 2, count: 2, reps: 8, weight: 60 }),
      ],
      photos: [photo],
    });
    const played = mapper.map(exercise);

    expect(played.runtimeType).toBe("weightExercisePlayer");
    // These fields are copied unchanged. The exercise's position of 4 is missing from the list
    // because a played exercise does not take it over.
    expect([
      played.id,
      played.name,
      played.muscle,
      played.color,
      played.rest,
      played.linkId,
      played.notes,
    ]).toEqual(["bench", "Bench press", "chest", -16777216, 90, 2, "grip"]);
    // Photos keep their id in this direction, unlike on the way back to a model.
    expect(played.photos.map((p) => [p.id, p.photoUrl, p.position])).toEqual([
      ["photo", "https://files/p.jpg", 0],
    ]);
    const sets = played.sets as readonly WeightSetPlayer[];
    expect(sets.map((s) => [s.position, s.status, s.reps, s.weight])).toEqual([
      [0, idle, 10, 50],
      [1, idle, 10, 50],
      [2, idle, 10, 50],
      [3, idle, 8, 60],
      [4, idle, 8, 60],
    ]);
    // Sets of one group come from the same repeated object, so this makes sure that each still
    // gets an id of its own.
    expect(new Set(sets.map((s) => s.id)).size).toBe(5);
    expect(sets.every((s) => UUID.test(s.id))).toBe(true);
  });

  // Duration and distance belong to each set and are not divided: reps 4 with 30 s and 1.5 gives
  // four sets that each carry 30 s and 1.5.
  it("plays a non-weight group of reps 4 and 30 s as four single sets of 30 s", () => {
    const exercise = new NonWeightExerciseModel({
      id: "plank",
      name: "Plank",
      muscle: "abs",
      position: null,
      color: null,
      rest: null,
      linkId: null,
      notes: null,
      sets: [new NonWeightSetModel({ id: "g", position: 0, reps: 4, duration: 30, distance: 1.5 })],
      photos: [],
    });
    const played = mapper.map(exercise);
    expect(played.runtimeType).toBe("nonWeightExercisePlayer");
    // Compares the complete JSON form, so an extra or missing field fails too. The ids are random
    // and are therefore read from the result itself.
    expect(played.sets.map((s) => s.toJson())).toEqual(
      [0, 1, 2, 3].map((position) => ({
        id: played.sets[position]?.id,
        status: "idle",
        position,
        distance: 1.5,
        duration: 30,
      })),
    );
  });
});

describe("ExercisesPlayerToModelMapper", () => {
  const mapper = new ExercisesPlayerToModelMapper();
  // Short form for one played set in the table below.
  const w = (status: SetPlayerStatus, reps: number, weight: number | null) => ({ status, reps, weight });

  // Each row holds a title, the played sets, and the expected groups as count, reps and weight.
  // Together they cover joining, dropping sets that are not done, a change in either value, and
  // null weights.
  it.each([
    ["all done join one group", [w(done, 10, 50), w(done, 10, 50), w(done, 10, 50)], [[3, 10, 50]]],
    [
      "a skipped middle set drops out and its neighbours join",
      [w(done, 10, 50), w(skipped, 10, 50), w(done, 10, 50)],
      [[2, 10, 50]],
    ],
    [
      "a changed middle weight splits into three",
      [w(done, 10, 50), w(done, 10, 55), w(done, 10, 50)],
      [
        [1, 10, 50],
        [1, 10, 55],
        [1, 10, 50],
      ],
    ],
    [
      "only neighbours join",
      [w(done, 10, 50), w(done, 8, 50), w(done, 10, 50)],
      [
        [1, 10, 50],
        [1, 8, 50],
        [1, 10, 50],
      ],
    ],
    ["absent weights join", [w(done, 5, null), w(done, 5, null), w(idle, 5, null)], [[2, 5, null]]],
  ])("%s", (_, sets, groups) => {
    // The row index is passed as the set's place in the exercise.
    const exercise = weightExercise(
      "Press",
      sets.map((s, i) => weightSet(i, s.status, s.reps, s.weight)),
    );
    const mapped = mapper.map([exercise])[0] as ExerciseModel;
    // Group positions are numbered afresh from 0 in the result, whatever places the sets had, so
    // the expected position is simply the row's index.
    const expected = groups.map(([count, reps, weight], position) => [position, count, reps, weight]);
    expect(
      (mapped.sets as readonly WeightSetModel[]).map((g) => [g.position, g.count, g.reps, g.weight]),
    ).toEqual(expected);
    expect(mapped.sets.every((g) => UUID.test(g.id))).toBe(true);
  });

  it("joins non-weight neighbours with equal distance and duration, counting them in reps", () => {
    // Sets 0 and 1 join. Set 2 differs in distance and opens a second group, and set 3 matches it
    // but is only started, so that group stays at reps 1.
    const exercise = timedExercise("Run", [
      timedSet(0, done, 60, 1),
      timedSet(1, done, 60, 1),
      timedSet(2, done, 60, 2),
      timedSet(3, started, 60, 2),
    ]);
    const mapped = mapper.map([exercise])[0] as ExerciseModel;
    expect(mapped.runtimeType).toBe("nonWeightExercise");
    expect(
      (mapped.sets as readonly NonWeightSetModel[]).map((g) => [g.position, g.reps, g.duration, g.distance]),
    ).toEqual([
      [0, 2, 60, 1],
      [1, 1, 60, 2],
    ]);
  });

  it("leaves out exercises without a done set; the others keep their fields and their played index as position", () => {
    // "A" has only a skipped set and disappears, while "B" keeps index 1 from the played list
    // instead of moving up to 0.
    const played = [
      weightExercise("A", [weightSet(0, skipped)]),
      timedExercise("B", [timedSet(0, done)], { color: -65536, rest: 30, linkId: 3, notes: "slow" }),
    ];
    const mapped = mapper.map(played);
    expect(
      mapped.map((e) => [e.id, e.name, e.muscle, e.position, e.color, e.rest, e.linkId, e.notes]),
    ).toEqual([["id-B", "B", "chest", 1, -65536, 30, 3, "slow"]]);
  });

  it("gives photos fresh ids and keeps address and position", () => {
    // The id "photo" does not have the UUID form, so the check on the pattern below also proves
    // that it was replaced.
    const photos = [new ExercisePlayerPhoto({ id: "photo", photoUrl: "https://files/p.jpg", position: 1 })];
    const mapped = mapper.map([weightExercise("A", [weightSet(0, done)], { photos })])[0] as ExerciseModel;
    expect(mapped.photos.map((p) => [p.photoUrl, p.position])).toEqual([["https://files/p.jpg", 1]]);
    expect(UUID.test(mapped.photos[0]?.id ?? "")).toBe(true);
  });
});

describe("ExercisePlayerToWorkoutHistoryMapper", () => {
  it("records the mapped exercises with a fresh id, the local end time, whole seconds played and the routine name", () => {
    // `Date.UTC` counts months from 0, so this is 5 March at 17:42:05.999 UTC, the same day as the
    // local start time given below with month 3. It is made as a UTC value to show that the mapper
    // converts it.
    const end = DateTime.fromMilliseconds(Date.UTC(2024, 2, 5, 17, 42, 5, 999), true);
    // A fixed clock makes the end time and the length predictable.
    const mapper = new ExercisePlayerToWorkoutHistoryMapper({ now: () => end });
    // The state is given no exercises, as the mapper takes them from its first argument.
    const state = playerState([], { startTime: DateTime.local(2024, 3, 5, 18, 0, 0, 0) });
    const exercises = [weightExercise("A", [weightSet(0, idle)]), weightExercise("B", [weightSet(0, done)])];

    const history = mapper.map(exercises, state);
    const meta = history.workoutHistoryMetadataModel;
    expect(UUID.test(meta.id)).toBe(true);
    expect(meta.endDate.isUtc).toBe(false);
    // Converting to local time changes only how the instant is expressed, not the instant.
    expect(meta.endDate.millisecondsSinceEpoch).toBe(end.millisecondsSinceEpoch);
    // Counts on a local zone one hour ahead of UTC on that day: 18:00 local is then 17:00 UTC,
    // which leaves 42 min 5.999 s, cut to 2525 s.
    expect(meta.lengthInSeconds).toBe(42 * 60 + 5);
    // "A" has only an idle set, so it counts neither here nor in the recorded exercises.
    expect(meta.exerciseCount).toBe(1);
    expect(meta.routineName).toBe("Push day");
    expect(history.exercises.map((e) => e.name)).toEqual(["B"]);
  });
});
