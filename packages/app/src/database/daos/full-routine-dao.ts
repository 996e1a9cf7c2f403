import type { AppDatabase } from "../app-database";
import type { DatabaseSession } from "../database-session";
import type { FullExerciseEntity, FullRoutineEntity } from "../joined-entities";
import { sql } from "../sql";
import type { ExercisePhotoEntity } from "../tables/exercise-photos";
import type { ExerciseEntity } from "../tables/exercises";
import type { RoutineEntity } from "../tables/routines";
import type { SetEntity } from "../tables/sets";
import { flattenExercises } from "./exercise-trees";
import { upsertRoutinePositions } from "./routine-dao";

interface ExerciseRows {
  readonly exercises: readonly ExerciseEntity[];
  readonly sets: readonly SetEntity[];
  readonly photos: readonly ExercisePhotoEntity[];
}

/** Routine trees: a copied routine, downloaded routines, and a played workout's exercises written back. */
export class FullRoutineDao {
  constructor(private readonly db: AppDatabase) {}

  /** Inserts the new routine's tree, then rewrites the positions of the plan's routines (the new one included). */
  addFullRoutineAndUpdateRoutinesPositions(
    routines: readonly RoutineEntity[],
    routine: FullRoutineEntity,
    session: DatabaseSession = this.db,
  ): Promise<void> {
    const rows = flattenExercises(routine.exercises);
    return session.transaction(async (tx) => {
      await this.insertRoutineEntities(tx, [routine.routine], rows);
      await upsertRoutinePositions(tx, this.db, routines);
    });
  }

  addFullRoutinesToWorkoutPlan(
    routines: readonly FullRoutineEntity[],
    session: DatabaseSession = this.db,
  ): Promise<void> {
    const rows = flattenExercises(routines.flatMap((r) => r.exercises));
    return session.transaction((tx) =>
      this.insertRoutineEntities(
        tx,
        routines.map((r) => r.routine),
        rows,
      ),
    );
  }

  /**
   * Replaces each given exercise (by id, with its sets and photos) or adds it when it is not stored; each row
   * carries its own routine. Exercises not in the list stay as they are.
   */
  replaceExercisesInRoutine(
    exercises: readonly FullExerciseEntity[],
    session: DatabaseSession = this.db,
  ): Promise<void> {
    const rows = flattenExercises(exercises);
    const db = this.db;
    return session.transaction(async (tx) => {
      for (const exercise of rows.exercises) await tx.delete(db.exercises, sql`"id" = ${exercise.id}`);
      await tx.batch((b) => b.insertAll(db.exercises, rows.exercises));
      await tx.batch((b) => b.insertAll(db.sets, rows.sets));
      await tx.batch((b) => b.insertAll(db.exercisePhotos, rows.photos));
    });
  }

  /** Four batches of plain inserts, parents first; runs inside the caller's transaction. */
  private async insertRoutineEntities(
    tx: DatabaseSession,
    routines: readonly RoutineEntity[],
    rows: ExerciseRows,
  ): Promise<void> {
    const db = this.db;
    await tx.batch((b) => b.insertAll(db.routines, routines));
    await tx.batch((b) => b.insertAll(db.exercises, rows.exercises));
    await tx.batch((b) => b.insertAll(db.sets, rows.sets));
    await tx.batch((b) => b.insertAll(db.exercisePhotos, rows.photos));
  }
}
