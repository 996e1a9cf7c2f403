/*
 * Checks the mappers between history rows and models, mostly by converting in one direction and
 * then back or by comparing with hand-built objects. The two sample exercises cover both variants,
 * and the row helper fills the columns of both, so a mapper that reads a column of the wrong
 * variant is caught. Failure cases expect `MissingValueError` rather than a partly filled result.
 * The mappers hold no state between tests, so the shared instances can be used in any order.
 */
import {
  DateTime,
  NonWeightExerciseModel,
  NonWeightSetModel,
  PhotoModel,
  WeightExerciseModel,
  WeightSetModel,
  WorkoutHistoryMetadataModel,
} from "@corvanta/core";
import { describe, expect, it } from "vitest";
import { AggregatedExerciseHistoryEntity, DateSetsEntity } from "../database/aggregated-entities";
import { FullExerciseHistoryEntity } from "../database/joined-entities";
import { ExerciseHistoryType, SetHistoryEntity, WorkoutHistoryEntity } from "../database/tables";
import {
  NonWeightAggregatedExerciseMetadataModel,
  WeightAggregatedExerciseMetadataModel,
} from "../models/statistics";
import { AggregatedExerciseEntityToModelMapper } from "./entity-to-model/aggregated-exercise-entity-to-model-mapper";
import { DateSetsEntityToModelMapper } from "./entity-to-model/date-sets-entity-to-model-mapper";
import { FullExercisesHistoryToModelsMapper } from "./entity-to-model/full-exercises-history-to-models-mapper";
import { MissingValueError } from "./entity-to-model/missing-value-error";
import { WorkoutHistoryMetadataToModelMapper } from "./entity-to-model/workout-history-metadata-to-model-mapper";
import { AggregatedExerciseModelToEntityMapper } from "./model-to-entity/aggregated-exercise-model-to-entity-mapper";
import { HistoryModelsToEntitiesMapper } from "./model-to-entity/history-models-to-entities-mapper";

const toRows = new HistoryModelsToEntitiesMapper();
const toModels = new FullExercisesHistoryToModelsMapper();

/**
 * The second set has a null `weight` on purpose: a weight set may lack it, and the null has to
 * survive the way to rows and back.
 */
const squat = new WeightExerciseModel({
  id: "squat",
  name: "Squat",
  muscle: "legs",
  position: 0,
  color: -16_711_936,
  rest: 90,
  linkId: 1,
  notes: "Deep",
  sets: [
    new WeightSetModel({ id: "s1", position: 0, count: 3, reps: 5, weight: 100 }),
    new WeightSetModel({ id: "s2", position: 1, count: 1, reps: 3, weight: null }),
  ],
  photos: [new PhotoModel({ id: "p1", photoUrl: "local-photo:a", position: 0 })],
});

/**
 * The optional fields are null and there are no photos, so the round trip covers empty values as
 * well as the filled ones of `squat`.
 */
const run = new NonWeightExerciseModel({
  id: "run",
  name: "Run",
  muscle: "cardio",
  position: 1,
  color: null,
  rest: null,
  linkId: null,
  notes: null,
  sets: [new NonWeightSetModel({ id: "r1", position: 0, reps: 2, duration: 600, distance: 5.5 })],
  photos: [],
});

/**
 * A row with weight, count, distance and duration all set, which no single variant uses together.
 * `values` is spread last, so a test can override one column, even with null.
 */
const setRow = (id: string, values: Partial<SetHistoryEntity> = {}) =>
  new SetHistoryEntity({
    id,
    exerciseHistoryId: "e",
    position: 0,
    weight: 60,
    count: 3,
    reps: 5,
    distance: 2,
    duration: 30,
    ...values,
  });

describe("played exercises", () => {
  it("write under the workout keeping every id, pointing each set and photo to its exercise, and read back equal", () => {
    // The workout id is passed separately because the exercise models do not carry one.
    const trees = toRows.mapExerciseModelsToFullExerciseHistoryEntityList([squat, run], "w1");

    expect(trees.map((t) => [t.exercise.id, t.exercise.workoutHistoryId, t.exercise.exerciseType])).toEqual([
      ["squat", "w1", ExerciseHistoryType.weight],
      ["run", "w1", ExerciseHistoryType.nonWeight],
    ]);
    // Weight sets have no distance or duration, so those columns have to be written as null.
    expect(trees[0]!.sets.map((s) => [s.id, s.exerciseHistoryId, s.distance, s.duration])).toEqual([
      ["s1", "squat", null, null],
      ["s2", "squat", null, null],
    ]);
    // The reverse case: `weight` and `count` are null for a non-weight set, while its own 2 reps
    // and 5.5 distance are kept.
    expect(trees[1]!.sets.map((s) => [s.weight, s.count, s.reps, s.distance])).toEqual([
      [null, null, 2, 5.5],
    ]);
    expect(trees[0]!.photos.map((p) => [p.id, p.exerciseId])).toEqual([["p1", "squat"]]);

    // Reads the written trees straight back, so a field lost in either direction makes `equals`
    // false for that exercise; the index pairs each result with its source.
    const back = toModels.map(trees);
    expect(back.map((m, i) => m.equals([squat, run][i]))).toEqual([true, true]);
  });

  // The null position has to reach the mapper, so this also relies on `copyWith` taking an
  // explicit null as a new value. The call sits in a function so that `expect` can catch the
  // throw.
  it("cannot store an exercise without a position", () => {
    expect(() =>
      toRows.mapExerciseModelsToFullExerciseHistoryEntityList([run.copyWith({ position: null })], "w"),
    ).toThrow(MissingValueError);
  });

  it("read only the columns of their variant", () => {
    const [tree] = toRows.mapExerciseModelsToFullExerciseHistoryEntityList([squat], "w");
    // Puts a row with all columns filled under a weight exercise. The row's parent id is "e", not
    // "squat", so the set belongs to the exercise by its place in the tree and not by its key.
    const stray = new FullExerciseHistoryEntity({
      exercise: tree!.exercise,
      sets: [setRow("x")],
      photos: [],
    });
    // The row's distance 2 and duration 30 must not appear in the model.
    expect(toModels.map([stray])[0]!.sets).toEqual([
      new WeightSetModel({ id: "x", position: 0, count: 3, reps: 5, weight: 60 }),
    ]);
  });
});

describe("played-workout header", () => {
  it("maps both ways without changing a value", () => {
    const row = new WorkoutHistoryEntity({
      id: "w",
      date: DateTime.fromSeconds(1_700_000_000),
      routineName: "Legs",
      length: 3600,
      exerciseCount: 2,
    });
    const model = new WorkoutHistoryMetadataToModelMapper().map(row);
    expect(
      model.equals(
        new WorkoutHistoryMetadataModel({
          id: "w",
          endDate: DateTime.fromSeconds(1_700_000_000),
          lengthInSeconds: 3600,
          exerciseCount: 2,
          routineName: "Legs",
        }),
      ),
    ).toBe(true);
    // Maps the model back and compares it with the first row, which would show a value changed or
    // swapped on either way.
    expect(toRows.mapWorkoutHistoryMetadataToWorkoutHistoryData(model).equals(row)).toBe(true);
  });
});

describe("aggregated exercises and sets by date", () => {
  // Both rows are alike except for the type, so the class of the resulting model can only come
  // from that column.
  const aggregated = (exerciseType: ExerciseHistoryType) =>
    new AggregatedExerciseHistoryEntity({
      muscle: "legs",
      name: "Squat",
      exerciseType,
      photoUrl: "u",
      color: -1,
    });

  it("read the variant from the stored type and write back the key without a colour", () => {
    const [weight, nonWeight] = new AggregatedExerciseEntityToModelMapper().map([
      aggregated(ExerciseHistoryType.weight),
      aggregated(ExerciseHistoryType.nonWeight),
    ]);
    const fields = { name: "Squat", muscle: "legs", photoUrl: "u", color: -1 };
    expect(weight!.equals(new WeightAggregatedExerciseMetadataModel(fields))).toBe(true);
    expect(nonWeight!.equals(new NonWeightAggregatedExerciseMetadataModel(fields))).toBe(true);

    // The model has colour -1, yet the key must hold null, while the other fields and the type
    // come back as they were.
    const key = new AggregatedExerciseModelToEntityMapper().map(nonWeight!);
    expect([key.name, key.muscle, key.photoUrl, key.exerciseType, key.color]).toEqual([
      "Squat",
      "legs",
      "u",
      ExerciseHistoryType.nonWeight,
      null,
    ]);
  });

  it("read every date's sets by the exercise's variant, and fail whole on a weight set without a count", () => {
    const mapper = new DateSetsEntityToModelMapper();
    const fields = { name: "Squat", muscle: "legs", photoUrl: null, color: null };
    // The two instants are 86,400 seconds, one day, apart. The later one is listed first, so the
    // expected order below shows that the given order is kept and not sorted by ascending date.
    const d1 = DateTime.fromSeconds(1_700_000_000);
    const d2 = DateTime.fromSeconds(1_700_086_400);
    const dates = [
      new DateSetsEntity({ date: d2, sets: [setRow("a")] }),
      new DateSetsEntity({ date: d1, sets: [setRow("b")] }),
    ];

    const weight = mapper.map(new WeightAggregatedExerciseMetadataModel(fields), dates);
    // Comparing constructors pins the class of each set, which `toEqual` on the objects would not
    // check.
    expect(weight.map((d) => [d.dateTime, d.sets.map((s) => s.constructor)])).toEqual([
      [d2, [WeightSetModel]],
      [d1, [WeightSetModel]],
    ]);
    // The same rows now give non-weight sets, so the variant is taken from the exercise passed in,
    // not from the rows.
    const nonWeight = mapper.map(new NonWeightAggregatedExerciseMetadataModel(fields), dates);
    expect(nonWeight[0]!.sets).toEqual([
      new NonWeightSetModel({ id: "a", position: 0, reps: 5, duration: 30, distance: 2 }),
    ]);

    // Two good dates come before the one with a null `count`; the call still has to throw instead
    // of returning those two.
    const broken = [...dates, new DateSetsEntity({ date: d1, sets: [setRow("c", { count: null })] })];
    expect(() => mapper.map(new WeightAggregatedExerciseMetadataModel(fields), broken)).toThrow(
      MissingValueError,
    );
  });
});
