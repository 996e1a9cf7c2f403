/*
 * Runs StatisticsRepository with its actual mappers and DAO on a temporary database, so an
 * expectation covers the whole way from model to rows and back. Each test gets its own repository
 * and database, both torn down afterwards. The builders derive child ids and counts from their
 * arguments, which lets a test state an expected model again instead of keeping a reference.
 * Streams emit some time after a write, so tests wait for recorded values, or pause for a fixed
 * time where nothing should arrive.
 */
import {
  DateTime,
  type ExerciseModel,
  NonWeightExerciseModel,
  NonWeightSetModel,
  PhotoModel,
  WeightExerciseModel,
  WeightSetModel,
  WorkoutHistoryMetadataModel,
  WorkoutHistoryModel,
} from "@corvanta/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WorkoutsHistoryDao } from "../database/daos/workouts-history-dao";
import { AggregatedExerciseEntityToModelMapper } from "../mappers/entity-to-model/aggregated-exercise-entity-to-model-mapper";
import { DateSetsEntityToModelMapper } from "../mappers/entity-to-model/date-sets-entity-to-model-mapper";
import { FullExercisesHistoryToModelsMapper } from "../mappers/entity-to-model/full-exercises-history-to-models-mapper";
import { WorkoutHistoryMetadataToModelMapper } from "../mappers/entity-to-model/workout-history-metadata-to-model-mapper";
import { AggregatedExerciseModelToEntityMapper } from "../mappers/model-to-entity/aggregated-exercise-model-to-entity-mapper";
import { HistoryModelsToEntitiesMapper } from "../mappers/model-to-entity/history-models-to-entities-mapper";
import type { WeightAggregatedExerciseMetadataModel } from "../models/statistics";
import { recordStream } from "../testing/record-stream";
import { tempFileDatabase } from "../testing/test-databases";
import { StatisticsRepository } from "./statistics-repository";

/**
 * Base time in seconds; tests add 60 for a minute or 86_400 for a day to order workouts.
 */
const T0 = 1_700_000_000;

/**
 * Set and photo ids are built from the exercise id, so several exercises can be stored without
 * sharing ids. The second set has no weight, so a null makes the round trip too.
 */
const weightExercise = (id: string, position: number, name = "Squat", muscle = "legs", weight = 100) =>
  new WeightExerciseModel({
    id,
    name,
    muscle,
    position,
    color: -16_711_936,
    rest: 90,
    linkId: null,
    notes: "Deep",
    sets: [
      new WeightSetModel({ id: `${id}-s1`, position: 0, count: 3, reps: 5, weight }),
      new WeightSetModel({ id: `${id}-s2`, position: 1, count: 1, reps: 8, weight: null }),
    ],
    photos: [
      new PhotoModel({ id: `${id}-p1`, photoUrl: "local-photo:a", position: 0 }),
      new PhotoModel({ id: `${id}-p2`, photoUrl: "local-photo:b", position: 1 }),
    ],
  });

/**
 * Shares name and muscle with the default weight exercise, so that just its kind tells the two
 * apart in the statistics.
 */
const runExercise = (id: string, position: number) =>
  new NonWeightExerciseModel({
    id,
    name: "Squat",
    muscle: "legs",
    position,
    color: null,
    rest: null,
    linkId: 2,
    notes: null,
    sets: [new NonWeightSetModel({ id: `${id}-s`, position: 0, reps: 2, duration: 600, distance: 5.5 })],
    photos: [],
  });

const metadata = (id: string, seconds: number, exerciseCount = 2) =>
  new WorkoutHistoryMetadataModel({
    id,
    endDate: DateTime.fromSeconds(seconds),
    lengthInSeconds: 3600,
    exerciseCount,
    routineName: "Legs",
  });

/**
 * Takes the header's exercise count from the list, so a two-exercise workout equals `metadata(id,
 * seconds)` with its default of 2.
 */
const played = (id: string, seconds: number, exercises: ExerciseModel[]) =>
  new WorkoutHistoryModel({
    workoutHistoryMetadataModel: metadata(id, seconds, exercises.length),
    exercises,
  });

/**
 * For checks that nothing was emitted: there is no event to await, so a short pause has to stand
 * in.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

let repository: StatisticsRepository;
let dispose: () => Promise<void>;

beforeEach(() => {
  const temp = tempFileDatabase();
  dispose = temp.dispose;
  repository = new StatisticsRepository({
    workoutsHistoryDao: new WorkoutsHistoryDao(temp.database),
    historyModelsToEntitiesMapper: new HistoryModelsToEntitiesMapper(),
    fullExercisesHistoryToModelsMapper: new FullExercisesHistoryToModelsMapper(),
    aggregatedExerciseEntityToModelMapper: new AggregatedExerciseEntityToModelMapper(),
    dateSetsEntityToModelMapper: new DateSetsEntityToModelMapper(),
    aggregatedExerciseModelToEntityMapper: new AggregatedExerciseModelToEntityMapper(),
    workoutHistoryMetadataToModelMapper: new WorkoutHistoryMetadataToModelMapper(),
  });
});

afterEach(async () => {
  // The repository lets go of its subscription before the database under it goes away.
  repository.dispose();
  await dispose();
});

describe("StatisticsRepository", () => {
  it("stores a played workout and reads it back whole, its header on the stream newest first", async () => {
    const workouts = recordStream(repository.workoutsStream);
    // Waiting for the empty list first shows that the repository is already following the database
    // when the writes begin.
    await workouts.untilCount(1);
    expect(workouts.values[0]).toEqual([]);

    const exercises = [weightExercise("squat", 0), runExercise("run", 1)];
    await repository.addWorkoutHistoryModel(played("w1", T0, exercises));
    await repository.addWorkoutHistoryModel(played("w2", T0 + 60, [weightExercise("squat2", 0)]));
    await vi.waitFor(() => expect(workouts.values.at(-1)).toHaveLength(2));

    const latest = workouts.values.at(-1)!;
    expect(latest.map((m) => m.id)).toEqual(["w2", "w1"]);
    expect(latest[1]!.equals(metadata("w1", T0))).toBe(true);
    const back = await repository.getWorkoutExercises("w1");
    // Comparing by index checks the order too, and a lost exercise would shorten the result.
    expect(back.map((e, i) => e.equals(exercises[i]))).toEqual([true, true]);
    workouts.stop();
  });

  it("edits a header by its id and leaves the list alone for an unknown id", async () => {
    await repository.addWorkoutHistoryModel(played("w1", T0, [weightExercise("a", 0)]));
    const workouts = recordStream(repository.workoutsStream);
    await vi.waitFor(() => expect(workouts.values.at(-1)).toHaveLength(1));
    const seen = workouts.values.length;

    expect(await repository.updateWorkout(metadata("missing", T0 + 5))).toBe(0);
    await settle();
    expect(workouts.values).toHaveLength(seen);

    // A count of 9 beside one stored exercise shows that the header is written as given, not
    // recounted from the exercise rows.
    const edited = metadata("w1", T0 + 5, 9).copyWith({ routineName: "Renamed", lengthInSeconds: 60 });
    expect(await repository.updateWorkout(edited)).toBe(1);
    await workouts.untilCount(seen + 1);
    expect(workouts.values.at(-1)![0]!.equals(edited)).toBe(true);
    workouts.stop();
  });

  it("streams every played muscle, repeats kept, and drops a deleted workout's at once", async () => {
    await repository.addWorkoutHistoryModel(
      played("w1", T0, [weightExercise("a", 0), weightExercise("b", 1), weightExercise("c", 2)]),
    );
    await repository.addWorkoutHistoryModel(
      played("w2", T0 + 60, [weightExercise("d", 0, "Press", "chest")]),
    );
    const muscles = recordStream(repository.observeExerciseMuscles());
    const workouts = recordStream(repository.workoutsStream);
    await muscles.untilCount(1);
    await workouts.untilCount(1);
    // Three legs exercises give three entries. Sorting keeps the check independent of row order.
    expect([...muscles.values[0]!].sort()).toEqual(["chest", "legs", "legs", "legs"]);

    expect(await repository.deleteWorkoutHistory("w1")).toBe(1);
    // Deleting the workout must itself make the muscle stream emit, with w1's three entries gone
    // in one step.
    await muscles.untilCount(2);
    await vi.waitFor(() => expect(workouts.values.at(-1)!.map((m) => m.id)).toEqual(["w2"]));

    expect(muscles.values.at(-1)).toEqual(["chest"]);
    muscles.stop();
    workouts.stop();
  });

  it("lists distinct exercises and gives one exercise's sets by workout date as its kind of set", async () => {
    await repository.addWorkoutHistoryModel(played("w1", T0, [weightExercise("a", 0, "Squat", "legs", 80)]));
    await repository.addWorkoutHistoryModel(
      played("w2", T0 + 86_400, [weightExercise("b", 0, "Squat", "legs", 90), runExercise("r", 1)]),
    );
    await repository.addWorkoutHistoryModel(
      played("w3", T0 + 172_800, [weightExercise("c", 0, "Squat", "back")]),
    );

    const exercises = await repository.getStatisticsExercises();
    // Four stored exercises become three: the two weight squats for legs merge, while another
    // muscle or another kind keeps its own entry.
    expect(exercises.map((e) => [e.runtimeType, e.name, e.muscle])).toEqual([
      ["weightExercise", "Squat", "back"],
      ["weightExercise", "Squat", "legs"],
      ["nonWeightExercise", "Squat", "legs"],
    ]);

    const squat = exercises[1] as WeightAggregatedExerciseMetadataModel;
    const byDate = await repository.getAllExerciseSets(squat);
    // w3 is missing because its squat is filed under back; the other two dates come newest first.
    expect(byDate.map((d) => d.dateTime.secondsSinceEpoch)).toEqual([T0 + 86_400, T0]);
    // A set of the wrong kind would show up as `false`, so the run stored in w2 must not leak in.
    // The default sort compares as text, which puts 90 before null.
    expect(byDate.map((d) => d.sets.map((s) => s instanceof WeightSetModel && s.weight).sort())).toEqual([
      [90, null],
      [80, null],
    ]);
  });

  it("no longer follows the database after dispose", async () => {
    const workouts = recordStream(repository.workoutsStream);
    await workouts.untilCount(1);
    // Ends the subscription but not the DAO, so the write below still goes through and just no
    // list follows it. The second call after the test does nothing more.
    repository.dispose();

    await repository.addWorkoutHistoryModel(played("w1", T0, [weightExercise("a", 0)]));
    await settle();
    expect(workouts.values).toEqual([[]]);
    workouts.stop();
  });
});
