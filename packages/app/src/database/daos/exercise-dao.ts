import type { AppDatabase } from "../app-database";
import type { DatabaseSession } from "../database-session";
import { type ExerciseEntity, ExercisesCompanion } from "../tables/exercises";

/** Exercise rows only; their sets and photos are not touched. */
export class ExerciseDao {
  constructor(private readonly db: AppDatabase) {}

  /** One batch of upserts writing all ten columns; an empty value is written as NULL, erasing a stored one. */
  updateExercises(exercises: readonly ExerciseEntity[], session: DatabaseSession = this.db): Promise<void> {
    const rows = exercises.map((e) => ExercisesCompanion.insert(e));
    return session.batch((b) => b.upsertAll(this.db.exercises, rows));
  }
}
