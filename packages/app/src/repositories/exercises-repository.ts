import type { ExerciseModel } from "@corvanta/core";
import type { ExerciseDao } from "../database/daos/exercise-dao";
import type { FullExerciseDao } from "../database/daos/full-exercise-dao";
import type { FullExercisesToModelsMapper } from "../mappers/entity-to-model/full-exercises-to-models-mapper";
import type { ExerciseModelToEntityMapper } from "../mappers/model-to-entity/exercise-model-to-entity-mapper";
import type { ExerciseModelToFullExerciseMapper } from "../mappers/model-to-entity/exercise-model-to-full-exercise-mapper";

export interface ExercisesRepositoryDependencies {
  readonly fullExerciseDao: FullExerciseDao;
  readonly exerciseDao: ExerciseDao;
  readonly exerciseModelToEntityMapper: ExerciseModelToEntityMapper;
  readonly exerciseModelToFullExerciseMapper: ExerciseModelToFullExerciseMapper;
  readonly fullExercisesToModelsMapper: FullExercisesToModelsMapper;
}

/** The exercises of the plans, each with its sets and photos, keeping the models' ids. */
export class ExercisesRepository {
  constructor(private readonly deps: ExercisesRepositoryDependencies) {}

  /** Every exercise of every plan. */
  async getAllExistingExercises(): Promise<ExerciseModel[]> {
    return this.deps.fullExercisesToModelsMapper.map(await this.deps.fullExerciseDao.getAllExercises());
  }

  /** Adds the exercise after the routine's last one. */
  async addExercise(exercise: ExerciseModel, routineId: string): Promise<void> {
    await this.deps.fullExerciseDao.addExercise(
      this.deps.exerciseModelToFullExerciseMapper.map(exercise, routineId),
    );
  }

  /** Replaces the stored exercise with this id, its sets and photos by the model's. */
  async updateExercise(exercise: ExerciseModel, routineId: string): Promise<void> {
    await this.deps.fullExerciseDao.updateExercise(
      this.deps.exerciseModelToFullExerciseMapper.map(exercise, routineId),
    );
  }

  deleteExercise(exerciseId: string): Promise<void> {
    return this.deps.fullExerciseDao.deleteExercise(exerciseId);
  }

  /** Writes the exercise rows alone (not their sets or photos), inserting or updating each by id. */
  async updateExerciseModels(exercises: readonly ExerciseModel[], routineId: string): Promise<void> {
    const rows = exercises.map((e) => this.deps.exerciseModelToEntityMapper.map(e, routineId));
    await this.deps.exerciseDao.updateExercises(rows);
  }
}
