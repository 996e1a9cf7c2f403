import type { AppDatabase } from "../app-database";
import type { DatabaseSession } from "../database-session";
import { sql } from "../sql";
import { type RoutineEntity, RoutinesCompanion } from "../tables/routines";

/** The upserts that store routine rows as given, inserting those not stored yet. */
export function upsertRoutinePositions(
  session: DatabaseSession,
  db: AppDatabase,
  routines: readonly RoutineEntity[],
) {
  const rows = routines.map((r) =>
    RoutinesCompanion.insert({
      id: r.id,
      workoutPlanId: r.workoutPlanId,
      name: r.name,
      position: r.position,
    }),
  );
  return session.batch((b) => b.upsertAll(db.routines, rows));
}

/** Single routine rows; positions are the callers' and nothing renumbers them. */
export class RoutineDao {
  constructor(private readonly db: AppDatabase) {}

  /** The new row's SQLite row id. */
  addRoutine(routine: RoutineEntity, session: DatabaseSession = this.db): Promise<number> {
    return session.insert(this.db.routines, routine);
  }

  renameRoutine(routineId: string, name: string, session: DatabaseSession = this.db): Promise<number> {
    return session.update(this.db.routines, new RoutinesCompanion({ name }), sql`"id" = ${routineId}`);
  }

  /** Its exercises, sets, photos and reminders go with it; the other routines keep their positions. */
  deleteRoutine(routineId: string, session: DatabaseSession = this.db): Promise<number> {
    return session.delete(this.db.routines, sql`"id" = ${routineId}`);
  }

  /** One batch of upserts in list order, writing id, plan, name and position. */
  updateRoutinesPositions(
    routines: readonly RoutineEntity[],
    session: DatabaseSession = this.db,
  ): Promise<void> {
    return upsertRoutinePositions(session, this.db, routines);
  }
}
