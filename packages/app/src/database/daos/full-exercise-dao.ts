import type { AppDatabase } from "../app-database";
import type { DatabaseSession } from "../database-session";
import { FullExerciseEntity } from "../joined-entities";
import { sql } from "../sql";
import { selectFrom } from "../statements";
import { stitchExercises } from "./exercise-trees";

/** Exercise trees: every stored exercise, and adding, replacing and deleting one exercise with its sets and photos. */
export class FullExerciseDao {
  constructor(private readonly db: AppDatabase) {}

  /** Every exercise of every plan, in no defined order, with its sets and photos, read table by table. */
  async getAllExercises(): Promise<FullExerciseEntity[]> {
    const { exercises, sets, exercisePhotos } = this.db;
    const [exerciseRows = [], setRows = [], photoRows = []] = await this.db.customSelectAll([
      selectFrom(exercises),
      selectFrom(sets),
      selectFrom(exercisePhotos),
    ]);
    return stitchExercises(
      {
        exercises: exerciseRows.map((row) => exercises.map(row)),
        sets: setRows.map((row) => sets.map(row)),
        photos: photoRows.map((row) => exercisePhotos.map(row)),
      },
      { set: (set) => set.exerciseId, photo: (photo) => photo.exerciseId },
      (tree) => new FullExerciseEntity(tree),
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
