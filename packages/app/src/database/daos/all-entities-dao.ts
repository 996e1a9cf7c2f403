import type { Structural } from "@corvanta/core";
import type { Observable } from "rxjs";
import type { AppDatabase } from "../app-database";
import type { AnyTable, DatabaseSession } from "../database-session";
import { quoteIdentifier, SqlFragment, sql, sqlList } from "../sql";
import type { TableUpdate } from "../table-update";
import type { ExerciseHistoryPhotoEntity } from "../tables/exercise-history-photos";
import type { ExercisePhotoEntity } from "../tables/exercise-photos";
import type { ExerciseEntity } from "../tables/exercises";
import type { ExerciseHistoryEntity } from "../tables/exercises-history";
import type { MeasurementEntity } from "../tables/measurements";
import type { RoutineReminderEntity } from "../tables/routine-reminders";
import type { RoutineEntity } from "../tables/routines";
import type { Insertable } from "../tables/row";
import type { SetEntity } from "../tables/sets";
import type { SetHistoryEntity } from "../tables/sets-history";
import type { TableInfo } from "../tables/table-info";
import type { WorkoutPlanEntity } from "../tables/workout-plans";
import type { WorkoutHistoryEntity } from "../tables/workouts-history";

/** Ids looked up in one statement, well below SQLite's limit of bound values. */
const ID_LOOKUP_CHUNK = 500;

/** The rows of every table but the plans, each list optional. */
export interface OtherEntities {
  routineEntities?: readonly RoutineEntity[] | null;
  exerciseEntities?: readonly ExerciseEntity[] | null;
  setEntities?: readonly SetEntity[] | null;
  photoEntities?: readonly ExercisePhotoEntity[] | null;
  routineReminderEntities?: readonly RoutineReminderEntity[] | null;
  workoutHistoryEntities?: readonly WorkoutHistoryEntity[] | null;
  exerciseHistoryEntities?: readonly ExerciseHistoryEntity[] | null;
  setHistoryEntities?: readonly SetHistoryEntity[] | null;
  exerciseHistoryPhotoEntities?: readonly ExerciseHistoryPhotoEntity[] | null;
  bodyMetricEntities?: readonly MeasurementEntity[] | null;
}

/** The rows of every table; the plan list is always given. */
export interface AllEntities extends OtherEntities {
  workoutPlanEntities: readonly WorkoutPlanEntity[];
}

/** The bulk side of the cloud sync and the first-run import: change streams by group, replacement and import. */
export class AllEntitiesDao {
  constructor(private readonly db: AppDatabase) {}

  /** Plans, routines, exercises, sets, exercise photos and reminders. */
  get workoutPlansUpdatesStream(): Observable<ReadonlySet<TableUpdate>> {
    const db = this.db;
    return db.tableUpdates([
      db.workoutPlans,
      db.routines,
      db.exercises,
      db.sets,
      db.exercisePhotos,
      db.routineReminders,
    ]);
  }

  /** Played workouts, their exercises, sets and photos. */
  get workoutsHistoryUpdatesStream(): Observable<ReadonlySet<TableUpdate>> {
    const db = this.db;
    return db.tableUpdates([
      db.workoutsHistory,
      db.exercisesHistory,
      db.setsHistory,
      db.exerciseHistoryPhotos,
    ]);
  }

  get bodyMetricsStream(): Observable<ReadonlySet<TableUpdate>> {
    return this.db.tableUpdates([this.db.measurements]);
  }

  /** Replaces all plans, history and measurements by the given rows in one transaction: all or nothing. */
  clearAndInsertEntities(entities: AllEntities): Promise<void> {
    const db = this.db;
    return db.transaction(async (tx) => {
      // Children first: the schema has no indexes on reference columns, so a cascade from each parent row would
      // scan the whole child table once per parent. Emptying the tables bottom-up keeps this linear.
      const tables: readonly AnyTable[] = [
        db.sets,
        db.exercisePhotos,
        db.exercises,
        db.routineReminders,
        db.routines,
        db.workoutPlans,
        db.setsHistory,
        db.exerciseHistoryPhotos,
        db.exercisesHistory,
        db.workoutsHistory,
        db.measurements,
      ];
      for (const table of tables) await tx.delete(table);
      await this.insertEntitiesTransaction(tx, entities);
    });
  }

  /** One batch per table, parents before children; it joins the caller's transaction and opens none. */
  async insertEntitiesTransaction(tx: DatabaseSession, entities: AllEntities): Promise<void> {
    const db = this.db;
    await tx.batch((b) => b.insertAll(db.workoutPlans, entities.workoutPlanEntities));
    const insert = async <R extends Insertable & Structural, C extends Insertable>(
      table: TableInfo<R, C>,
      rows: readonly R[] | null | undefined,
    ) => {
      if (rows && rows.length > 0) await tx.batch((b) => b.insertAll(table, rows));
    };
    await insert(db.routines, entities.routineEntities);
    await insert(db.exercises, entities.exerciseEntities);
    await insert(db.sets, entities.setEntities);
    await insert(db.exercisePhotos, entities.photoEntities);
    await insert(db.routineReminders, entities.routineReminderEntities);
    await insert(db.workoutsHistory, entities.workoutHistoryEntities);
    await insert(db.exercisesHistory, entities.exerciseHistoryEntities);
    await insert(db.setsHistory, entities.setHistoryEntities);
    await insert(db.exerciseHistoryPhotos, entities.exerciseHistoryPhotoEntities);
    await insert(db.measurements, entities.bodyMetricEntities);
  }

  /**
   * Inserts in one transaction the given rows whose ids are not stored yet, parents before children; a row whose
   * id is stored is left as it is.
   */
  insertMissingEntities(entities: AllEntities): Promise<void> {
    const db = this.db;
    return this.db.transaction(async (tx) => {
      const missing = async <
        R extends Insertable & Structural & { readonly id: string },
        C extends Insertable,
      >(
        table: TableInfo<R, C>,
        rows: readonly R[] | null | undefined,
      ): Promise<readonly R[]> => {
        if (!rows || rows.length === 0) return [];
        const stored = new Set<string>();
        const name = new SqlFragment(quoteIdentifier(table.entityName), []);
        for (let i = 0; i < rows.length; i += ID_LOOKUP_CHUNK) {
          const ids = rows.slice(i, i + ID_LOOKUP_CHUNK).map((r) => r.id);
          const found = await tx.customSelect(sql`SELECT "id" FROM ${name} WHERE "id" IN ${sqlList(ids)}`);
          for (const row of found) stored.add(String(row.id));
        }
        return stored.size === 0 ? rows : rows.filter((r) => !stored.has(r.id));
      };
      await this.insertEntitiesTransaction(tx, {
        workoutPlanEntities: await missing(db.workoutPlans, entities.workoutPlanEntities),
        routineEntities: await missing(db.routines, entities.routineEntities),
        exerciseEntities: await missing(db.exercises, entities.exerciseEntities),
        setEntities: await missing(db.sets, entities.setEntities),
        photoEntities: await missing(db.exercisePhotos, entities.photoEntities),
        routineReminderEntities: await missing(db.routineReminders, entities.routineReminderEntities),
        workoutHistoryEntities: await missing(db.workoutsHistory, entities.workoutHistoryEntities),
        exerciseHistoryEntities: await missing(db.exercisesHistory, entities.exerciseHistoryEntities),
        setHistoryEntities: await missing(db.setsHistory, entities.setHistoryEntities),
        exerciseHistoryPhotoEntities: await missing(
          db.exerciseHistoryPhotos,
          entities.exerciseHistoryPhotoEntities,
        ),
        bodyMetricEntities: await missing(db.measurements, entities.bodyMetricEntities),
      });
    });
  }

  /** Inserts the rows in one transaction, deleting nothing first. */
  insertEntities(
    workoutPlanEntities: readonly WorkoutPlanEntity[],
    others: OtherEntities = {},
  ): Promise<void> {
    return this.db.transaction((tx) =>
      this.insertEntitiesTransaction(tx, { ...others, workoutPlanEntities }),
    );
  }
}
