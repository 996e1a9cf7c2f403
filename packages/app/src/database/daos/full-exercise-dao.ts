import type { AppDatabase } from "../app-database";
import type { DatabaseSession } from "../database-session";
import { FullExerciseEntity } from "../joined-entities";
import { RowSet } from "../row-set";
import { sql } from "../sql";
import type { ExercisePhotoEntity } from "../tables/exercise-photos";
import type { ExerciseEntity } from "../tables/exercises";
import type { SetEntity } from "../tables/sets";
import { RowGroups } from "./row-groups";

/** Exercise trees: every stored exercise, and adding, replacing and deleting one exercise with its sets and photos. */
export class FullExerciseDao {
  constructor(private readonly db: AppDatabase) {}

  /** Every exercise of every plan, in no defined order, with its sets and photos. */
  async getAllExercises(): Promise<FullExerciseEntity[]> {
    const { exercises, sets, exercisePhotos } = this.db;
    const rows = await this.db.customSelect(
      sql`SELECT ${exercises.selectColumns()}, ${sets.selectColumns()}, ${exercisePhotos.selectColumns()} FROM "exercises" LEFT OUTER JOIN "sets" ON "sets"."exercise_id" = "exercises"."id" LEFT OUTER JOIN "exercise_photos" ON "exercise_photos"."exercise_id" = "exercises"."id"`,
    );
    const exerciseRows = new RowSet<ExerciseEntity>();
    const setRows = new RowGroups<SetEntity>();
    const photoRows = new RowGroups<ExercisePhotoEntity>();
    for (const row of rows) {
      const exercise = exercises.map(row, exercises.aliasedName);
      exerciseRows.add(exercise);
      const set = sets.mapJoined(row);
      if (set !== null) setRows.add(exercise.id, set);
      const photo = exercisePhotos.mapJoined(row);
      if (photo !== null) photoRows.add(exercise.id, photo);
    }
    return exerciseRows.toArray().map(
      (exercise) =>
        new FullExerciseEntity({
          exercise,
          sets: setRows.get(exercise.id),
          photos: photoRows.get(exercise.id),
        }),
    );
  }

  /** Adds the exercise after the last one of its routine, whatever position it carries. */
  addExercise(exercise: FullExerciseEntity, session: DatabaseSession = this.db): Promise<void> {
    return session.transaction(async (tx) => {
      const last = await this.getLastPosition(tx, exercise.exercise.routineId);
      const row = exercise.exercise.copyWith({ position: last + 1 });
      await this.insertFullExercise(
        tx,
        new FullExerciseEntity({ exercise: row, sets: exercise.sets, photos: exercise.photos }),
      );
    });
  }

  /** Replaces the stored exercise with the same id, its sets and photos included. */
  updateExercise(exercise: FullExerciseEntity, session: DatabaseSession = this.db): Promise<void> {
    return session.transaction(async (tx) => {
      await this.deleteExercise(exercise.exercise.id, tx);
      await this.insertFullExercise(tx, exercise);
    });
  }

  /** Its sets and photos go with it. */
  deleteExercise(exerciseId: string, session: DatabaseSession = this.db): Promise<void> {
    return session.transaction(async (tx) => {
      await tx.delete(this.db.exercises, sql`"id" = ${exerciseId}`);
    });
  }

  /** The highest position in the routine, 0 when it has no exercise. */
  private async getLastPosition(tx: DatabaseSession, routineId: string): Promise<number> {
    const [last] = await tx.select(
      this.db.exercises,
      sql`WHERE "routine_id" = ${routineId} ORDER BY "position" DESC LIMIT 1`,
    );
    return last?.position ?? 0;
  }

  /** Runs inside the caller's transaction. */
  private async insertFullExercise(tx: DatabaseSession, exercise: FullExerciseEntity): Promise<void> {
    await tx.insert(this.db.exercises, exercise.exercise);
    await tx.batch((b) => b.insertAll(this.db.sets, exercise.sets));
    await tx.batch((b) => b.insertAll(this.db.exercisePhotos, exercise.photos));
  }
}
