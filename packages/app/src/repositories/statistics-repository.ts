import {
  type ExerciseModel,
  LatestValueSubject,
  type WorkoutHistoryMetadataModel,
  type WorkoutHistoryModel,
} from "@corvanta/core";
import { map, type Observable, Subscription } from "rxjs";
import type { WorkoutsHistoryDao } from "../database/daos/workouts-history-dao";
import type { DatabaseSession } from "../database/database-session";
import type { AggregatedExerciseEntityToModelMapper } from "../mappers/entity-to-model/aggregated-exercise-entity-to-model-mapper";
import type { DateSetsEntityToModelMapper } from "../mappers/entity-to-model/date-sets-entity-to-model-mapper";
import type { FullExercisesHistoryToModelsMapper } from "../mappers/entity-to-model/full-exercises-history-to-models-mapper";
import type { WorkoutHistoryMetadataToModelMapper } from "../mappers/entity-to-model/workout-history-metadata-to-model-mapper";
import type { AggregatedExerciseModelToEntityMapper } from "../mappers/model-to-entity/aggregated-exercise-model-to-entity-mapper";
import type { HistoryModelsToEntitiesMapper } from "../mappers/model-to-entity/history-models-to-entities-mapper";
import type { AggregatedExerciseMetadataModel, DateSetsModel } from "../models/statistics";

export interface StatisticsRepositoryDependencies {
  readonly workoutsHistoryDao: WorkoutsHistoryDao;
  readonly historyModelsToEntitiesMapper: HistoryModelsToEntitiesMapper;
  readonly fullExercisesHistoryToModelsMapper: FullExercisesHistoryToModelsMapper;
  readonly aggregatedExerciseEntityToModelMapper: AggregatedExerciseEntityToModelMapper;
  readonly dateSetsEntityToModelMapper: DateSetsEntityToModelMapper;
  readonly aggregatedExerciseModelToEntityMapper: AggregatedExerciseModelToEntityMapper;
  readonly workoutHistoryMetadataToModelMapper: WorkoutHistoryMetadataToModelMapper;
}

/**
 * The workout history in domain models: the played workouts as a latest-value stream that follows the database
 * once started, storing, editing and deleting a workout, and the statistics queries.
 */
export class StatisticsRepository {
  private readonly subscriptions = new Subscription();
  private readonly workouts = new LatestValueSubject<readonly WorkoutHistoryMetadataModel[]>();

  /** The stream follows the database from `startWhen` on: no first screen shows the history. */
  constructor(
    private readonly deps: StatisticsRepositoryDependencies,
    startWhen: Promise<unknown> = Promise.resolve(),
  ) {
    const start = () => {
      if (this.subscriptions.closed) return;
      // No error handler: a failing history query is an uncaught error, and the stream keeps its last list.
      this.subscriptions.add(
        deps.workoutsHistoryDao
          .observeWorkoutsHistory()
          .subscribe((rows) =>
            this.workouts.add(rows.map((row) => deps.workoutHistoryMetadataToModelMapper.map(row))),
          ),
      );
    };
    startWhen.then(start, start);
  }

  /** The played workouts, newest first; a new listener gets the latest list first, once there is one. */
  get workoutsStream(): Observable<readonly WorkoutHistoryMetadataModel[]> {
    return this.workouts.stream;
  }

  /**
   * Stores the workout with its exercises, sets and photos in one transaction; `alongside` writes more in the same
   * transaction (the played routine's changes), so either all of it is stored or nothing.
   */
  async addWorkoutHistoryModel(
    workout: WorkoutHistoryModel,
    alongside: ((tx: DatabaseSession) => Promise<void>) | null = null,
  ): Promise<void> {
    const mapper = this.deps.historyModelsToEntitiesMapper;
    const metadata = workout.workoutHistoryMetadataModel;
    const header = mapper.mapWorkoutHistoryMetadataToWorkoutHistoryData(metadata);
    const exercises = mapper.mapExerciseModelsToFullExerciseHistoryEntityList(workout.exercises, metadata.id);
    await this.deps.workoutsHistoryDao.addWorkoutHistoryModel(header, exercises, undefined, alongside);
  }

  hasWorkoutHistory(workoutHistoryId: string): Promise<boolean> {
    return this.deps.workoutsHistoryDao.hasWorkoutHistory(workoutHistoryId);
  }

  async getWorkoutExercises(workoutHistoryId: string): Promise<ExerciseModel[]> {
    const trees = await this.deps.workoutsHistoryDao.getWorkoutExercises(workoutHistoryId);
    return this.deps.fullExercisesHistoryToModelsMapper.map(trees);
  }

  /** Changes date, routine name, length and exercise count of the workout with the metadata's id. */
  async updateWorkout(metadata: WorkoutHistoryMetadataModel): Promise<number> {
    const row =
      this.deps.historyModelsToEntitiesMapper.mapWorkoutHistoryMetadataToWorkoutHistoryData(metadata);
    return this.deps.workoutsHistoryDao.updateWorkout(metadata.id, row);
  }

  deleteWorkoutHistory(workoutHistoryId: string): Promise<number> {
    return this.deps.workoutsHistoryDao.deleteWorkoutHistory(workoutHistoryId);
  }

  /** The exercise's sets per workout date, newest first, read as the exercise's kind of set. */
  async getAllExerciseSets(exercise: AggregatedExerciseMetadataModel): Promise<DateSetsModel[]> {
    const key = this.deps.aggregatedExerciseModelToEntityMapper.map(exercise);
    const dates = await this.deps.workoutsHistoryDao.getAllExerciseSets(key);
    return this.deps.dateSetsEntityToModelMapper.map(exercise, dates);
  }

  async getStatisticsExercises(): Promise<AggregatedExerciseMetadataModel[]> {
    const rows = await this.deps.workoutsHistoryDao.getAggregatedExercises();
    return this.deps.aggregatedExerciseEntityToModelMapper.map(rows);
  }

  /** The muscle of every played exercise, repeats kept. */
  observeExerciseMuscles(): Observable<string[]> {
    return this.deps.workoutsHistoryDao
      .observeExercisesHistory()
      .pipe(map((rows) => rows.map((r) => r.muscle)));
  }

  /** Stops following the database; the stream keeps its last list. */
  dispose(): void {
    this.subscriptions.unsubscribe();
  }
}
