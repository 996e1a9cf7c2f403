/*
 * Fills a SQLite file with played workouts through the app's own data-access object, then times
 * how long three blocs take to publish their first loaded state. The yardstick is a plain read of
 * `sets_history` over a second, read-only connection to the same file. The seeding hook has to
 * finish first, because it also opens that connection. The test then measures the scan once and
 * reuses that median for all three reports.
 */
import { join } from "node:path";
import {
  DateLocalizations,
  DateTime,
  type ExerciseModel,
  NonWeightExerciseModel,
  NonWeightSetModel,
  TimeUtils,
  uuid,
  WeightExerciseModel,
  WeightSetModel,
  WorkoutHistoryMetadataModel,
} from "@corvanta/core";
import Database from "better-sqlite3";
import { filter, firstValueFrom } from "rxjs";
import { afterAll, beforeAll, test } from "vitest";
import { AppDatabase } from "../packages/app/src/database/app-database";
import { WorkoutsHistoryDaoKey } from "../packages/app/src/database/daos/keys";
import { NodeSqliteExecutor } from "../packages/app/src/database/node-sqlite-executor";
import {
  AggregatedExerciseEntityToModelMapperKey,
  AggregatedExerciseModelToEntityMapperKey,
  DateSetsEntityToModelMapperKey,
  FullExercisesHistoryToModelsMapperKey,
  HistoryModelsToEntitiesMapperKey,
  WorkoutHistoryMetadataToModelMapperKey,
} from "../packages/app/src/mappers/keys";
import { WeightAggregatedExerciseMetadataModel } from "../packages/app/src/models/statistics";
import { ExerciseDetailsBloc } from "../packages/app/src/pages/statistics/exercise-details/exercise-details-bloc";
import { HistoryBloc } from "../packages/app/src/pages/statistics/history/history-bloc";
import { StatisticsBloc } from "../packages/app/src/pages/statistics/statistics-bloc";
import { StatisticsRepository } from "../packages/app/src/repositories/statistics-repository";
import { tempDatabaseFolder } from "../packages/app/src/testing/test-databases";
import { testSupply } from "../packages/app/src/testing/test-supply";
import { measure, note, report } from "./support/measure";

// The statistics screens' first states on a heavy user's history, each against a bare scan of the played sets.
const WORKOUTS = 1000;
const MUSCLES = ["chest", "back", "legs", "shoulders", "biceps", "triceps", "core", "cardio"];

/**
 * Gives seven weight exercises of four sets and one run of a single set, 29 sets in all. For
 * workout 23 the weights are 53, 55.5, 58 and 60.5, and the run's distance is 7 (5 + 23 % 3). Ids
 * are new on each call but names repeat from workout to workout, which is what gives one exercise
 * a long series.
 */
function playedExercises(w: number): ExerciseModel[] {
  return MUSCLES.map((muscle, e) =>
    e === MUSCLES.length - 1
      ? new NonWeightExerciseModel({
          id: uuid.v4(),
          name: "Run",
          muscle,
          position: e,
          sets: [
            new NonWeightSetModel({
              id: uuid.v4(),
              position: 0,
              reps: 1,
              duration: 1800,
              distance: 5 + (w % 3),
            }),
          ],
        })
      : new WeightExerciseModel({
          id: uuid.v4(),
          name: `Exercise ${e}`,
          muscle,
          position: e,
          sets: [0, 1, 2, 3].map(
            (s) =>
              new WeightSetModel({
                id: uuid.v4(),
                position: s,
                count: 3,
                reps: 10 - s,
                weight: 50 + (w % 20) + s * 2.5,
              }),
          ),
        }),
  );
}

const folder = tempDatabaseFolder();
const file = join(folder.path, "crv.sqlite");
const world = testSupply({ database: new AppDatabase(new NodeSqliteExecutor(file)) });
/**
 * The last argument hands back the key it is given, so no translations have to be loaded.
 */
const timeUtils = new TimeUtils(DateLocalizations.of("en"), "en", (key) => key);
/**
 * Assigned at the end of the seeding hook, since a read-only connection cannot create a file that
 * is not there yet.
 */
let bare: Database.Database;

/** A repository of its own, as a newly opened statistics tab finds it: nothing read yet. */
async function freshRepository(): Promise<StatisticsRepository> {
  const s = world.supply;
  return new StatisticsRepository({
    workoutsHistoryDao: await s.load(WorkoutsHistoryDaoKey),
    historyModelsToEntitiesMapper: await s.load(HistoryModelsToEntitiesMapperKey),
    fullExercisesHistoryToModelsMapper: await s.load(FullExercisesHistoryToModelsMapperKey),
    aggregatedExerciseEntityToModelMapper: await s.load(AggregatedExerciseEntityToModelMapperKey),
    dateSetsEntityToModelMapper: await s.load(DateSetsEntityToModelMapperKey),
    aggregatedExerciseModelToEntityMapper: await s.load(AggregatedExerciseModelToEntityMapperKey),
    workoutHistoryMetadataToModelMapper: await s.load(WorkoutHistoryMetadataToModelMapperKey),
  });
}

beforeAll(async () => {
  const dao = await world.supply.load(WorkoutsHistoryDaoKey);
  const mapper = await world.supply.load(HistoryModelsToEntitiesMapperKey);
  const start = DateTime.local(2023, 1, 1, 18).millisecondsSinceEpoch;
  // The writes are awaited one after another. `metadata.id` goes into both mappings and ties the
  // exercises to their workout, and `exerciseCount` has to agree with what `playedExercises`
  // returns. Lengths run from 3000 to 3899 and then start again, so workout 950 has 3050.
  for (let w = 0; w < WORKOUTS; w++) {
    const metadata = new WorkoutHistoryMetadataModel({
      id: uuid.v4(),
      endDate: DateTime.fromMilliseconds(start + w * 86_400_000),
      lengthInSeconds: 3000 + (w % 900),
      exerciseCount: MUSCLES.length,
      routineName: `Day ${(w % 4) + 1}`,
    });
    await dao.addWorkoutHistoryModel(
      mapper.mapWorkoutHistoryMetadataToWorkoutHistoryData(metadata),
      mapper.mapExerciseModelsToFullExerciseHistoryEntityList(playedExercises(w), metadata.id),
    );
  }
  bare = new Database(file, { readonly: true });
});

afterAll(async () => {
  // Both users of the file are closed before its folder is removed.
  bare.close();
  await world.dispose();
  folder.remove();
});

test("statistics first states on 1,000 played workouts, against a bare scan of the played sets", async () => {
  // Prepared once, outside the measurement, so the baseline holds the running of the query and the
  // building of its row objects, but not the parsing of the SQL.
  const scan = bare.prepare("SELECT * FROM sets_history");
  note(`statistics: ${WORKOUTS} workouts, ${(scan.all() as unknown[]).length} played set groups`);
  const baseline = await measure(() => scan.all());

  report(
    "statistics overview's first full state",
    await measure(async () => {
      // The repository is built inside the timed function, so loading its parts counts, as does
      // the closing below. A repository shared between runs could answer from what an earlier run
      // had read.
      const repository = await freshRepository();
      const bloc = new StatisticsBloc(repository, timeUtils);
      // States in which either part is still null are passed over; the wait ends at the first one
      // that has both.
      await firstValueFrom(
        bloc.stream.pipe(filter((s) => s.workoutsSummary !== null && s.exerciseMuscleDistribution !== null)),
      );
      await bloc.close();
      repository.dispose();
    }),
    "a bare scan of the played sets",
    baseline,
  );

  // Unlike the other two measurements, this one shares a repository across its runs and builds it
  // outside the timing, so the figure covers the bloc's work on a repository already in use.
  const repository = await freshRepository();
  // Name and muscle must match the seeded data: index 2 of `MUSCLES` is "legs", and
  // `playedExercises` calls that exercise "Exercise 2" in all the workouts.
  const exercise = new WeightAggregatedExerciseMetadataModel({
    name: "Exercise 2",
    muscle: "legs",
    photoUrl: null,
    color: null,
  });
  report(
    "one exercise's progress series (1,000 points)",
    await measure(async () => {
      const bloc = new ExerciseDetailsBloc(repository, exercise);
      await firstValueFrom(bloc.stream.pipe(filter((s) => s.chartValues !== null)));
      await bloc.close();
    }),
    "a bare scan of the played sets",
    baseline,
  );
  repository.dispose();

  report(
    "history list's first state",
    await measure(async () => {
      // Back to a new repository for each run, so the list's first read is part of the time.
      const fresh = await freshRepository();
      const bloc = new HistoryBloc(fresh);
      await firstValueFrom(bloc.stream.pipe(filter((s) => s.allWorkoutsHistoryMetadataList !== null)));
      await bloc.close();
      fresh.dispose();
    }),
    "a bare scan of the played sets",
    baseline,
  );
});
