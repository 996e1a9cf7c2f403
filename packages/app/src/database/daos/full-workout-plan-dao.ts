import type { Observable } from "rxjs";
import type { AppDatabase } from "../app-database";
import type { AnyTable, DatabaseSession } from "../database-session";
import { FullExerciseEntity, FullRoutineEntity, FullWorkoutPlanEntity } from "../joined-entities";
import { RowSet } from "../row-set";
import { SqlFragment, sql } from "../sql";
import type { SqlRow } from "../sql-executor";
import type { ExercisePhotoEntity } from "../tables/exercise-photos";
import type { ExerciseEntity } from "../tables/exercises";
import type { RoutineEntity } from "../tables/routines";
import type { SetEntity } from "../tables/sets";
import type { WorkoutPlanEntity } from "../tables/workout-plans";
import { RowGroups } from "./row-groups";
import { SelectAllWorkoutPlansResult } from "./select-all-workout-plans-result";
import { clearCurrentWorkoutPlan } from "./workout-plan-dao";

const SELECT_ALL_WORKOUT_PLANS = new SqlFragment(
  "SELECT wp.id AS workout_plan_id, wp.create_date, wp.name AS workout_plan_name, wp.is_current, r.id AS routine_id, r.name AS routine_name, r.position AS routine_position, e.id AS exercise_id, e.name AS exercise_name, e.position AS exercise_position, e.muscle, e.exercise_type, e.color, e.notes, e.rest, e.link_id, s.id AS set_id, s.position AS set_position, s.weight, s.count, s.reps, s.distance, s.duration, ep.id AS exercise_photo_id, ep.position AS exercise_photo_position, ep.photo_url FROM workout_plans AS wp LEFT OUTER JOIN routines AS r ON r.workout_plan_id = wp.id LEFT OUTER JOIN exercises AS e ON e.routine_id = r.id LEFT OUTER JOIN sets AS s ON s.exercise_id = e.id LEFT OUTER JOIN exercise_photos AS ep ON ep.exercise_id = e.id ORDER BY wp.create_date DESC, r.position ASC, e.position ASC, s.position ASC, ep.position ASC",
  [],
);

/** A query that can be run once or watched. */
export interface SelectableQuery<T> {
  get(): Promise<T[]>;
  /** Runs when listened to and again after every reported write to a table it reads. */
  watch(): Observable<T[]>;
}

/** The rows of a plan tree, each list parents before children. */
export interface WorkoutPlanRows {
  readonly plans: readonly WorkoutPlanEntity[];
  readonly routines: readonly RoutineEntity[];
  readonly exercises: readonly ExerciseEntity[];
  readonly sets: readonly SetEntity[];
  readonly photos: readonly ExercisePhotoEntity[];
}

/** Whole plan trees: the current plan's stream, the flat read of every plan, and storing a tree as current. */
export class FullWorkoutPlanDao {
  constructor(private readonly db: AppDatabase) {}

  private get planTables(): readonly AnyTable[] {
    const db = this.db;
    return [db.workoutPlans, db.routines, db.exercises, db.sets, db.exercisePhotos];
  }

  /** The current plan's tree, every list in position order; absent when no plan is current. */
  observeCurrentWorkoutPlan(): Observable<FullWorkoutPlanEntity | null> {
    return this.db.watch(
      this.planTables,
      async () => groupPlanTrees(this.db, await this.selectCurrentPlanRows())[0] ?? null,
    );
  }

  getAllWorkoutPlans(): Promise<SelectAllWorkoutPlansResult[]> {
    return this.selectAllWorkoutPlans().get();
  }

  /** Every plan joined with all its descendants, newest plan first; the grouping is the caller's. */
  selectAllWorkoutPlans(): SelectableQuery<SelectAllWorkoutPlansResult> {
    const get = async () =>
      (await this.db.customSelect(SELECT_ALL_WORKOUT_PLANS)).map(SelectAllWorkoutPlansResult.fromRow);
    return { get, watch: () => this.db.watch(this.planTables, get) };
  }

  /** Stores the tree after clearing every current flag; the previous plan stays as one that is not current. */
  insertWorkoutPlanAndReplaceWithCurrent(
    plan: FullWorkoutPlanEntity,
    session: DatabaseSession = this.db,
  ): Promise<void> {
    return session.transaction(async (tx) => {
      await clearCurrentWorkoutPlan(tx, this.db.workoutPlans);
      await this.insertFullWorkoutPlans(tx, [plan]);
    });
  }

  /** Deletes the current plan with everything under it, then stores the tree. */
  overwriteCurrentWorkoutPlan(
    plan: FullWorkoutPlanEntity,
    session: DatabaseSession = this.db,
  ): Promise<void> {
    return session.transaction(async (tx) => {
      await tx.delete(this.db.workoutPlans, sql`"is_current" = 1`);
      await this.insertFullWorkoutPlans(tx, [plan]);
    });
  }

  private insertFullWorkoutPlans(
    tx: DatabaseSession,
    plans: readonly FullWorkoutPlanEntity[],
  ): Promise<void> {
    return this.insertWorkoutPlanEntities(tx, flattenWorkoutPlans(plans));
  }

  /** Five batches of plain inserts, parents first; runs inside the caller's transaction. */
  private async insertWorkoutPlanEntities(tx: DatabaseSession, rows: WorkoutPlanRows): Promise<void> {
    const db = this.db;
    await tx.batch((b) => b.insertAll(db.workoutPlans, rows.plans));
    await tx.batch((b) => b.insertAll(db.routines, rows.routines));
    await tx.batch((b) => b.insertAll(db.exercises, rows.exercises));
    await tx.batch((b) => b.insertAll(db.sets, rows.sets));
    await tx.batch((b) => b.insertAll(db.exercisePhotos, rows.photos));
  }

  private selectCurrentPlanRows(): Promise<SqlRow[]> {
    const { workoutPlans, routines, exercises, sets, exercisePhotos } = this.db;
    return this.db.customSelect(
      sql`SELECT ${workoutPlans.selectColumns()}, ${routines.selectColumns()}, ${exercises.selectColumns()}, ${sets.selectColumns()}, ${exercisePhotos.selectColumns()} FROM "workout_plans" LEFT OUTER JOIN "routines" ON "routines"."workout_plan_id" = "workout_plans"."id" LEFT OUTER JOIN "exercises" ON "exercises"."routine_id" = "routines"."id" LEFT OUTER JOIN "sets" ON "sets"."exercise_id" = "exercises"."id" LEFT OUTER JOIN "exercise_photos" ON "exercise_photos"."exercise_id" = "exercises"."id" WHERE "workout_plans"."is_current" = 1 ORDER BY "workout_plans"."create_date" DESC, "routines"."position" ASC, "exercises"."position" ASC, "sets"."position" ASC, "exercise_photos"."position" ASC`,
    );
  }
}

/** Groups the rows of the plan join into trees; a sorted join gives every list in position order. */
function groupPlanTrees(db: AppDatabase, rows: readonly SqlRow[]): FullWorkoutPlanEntity[] {
  const plans = new RowSet<WorkoutPlanEntity>();
  const routines = new RowGroups<RoutineEntity>();
  const exercises = new RowGroups<ExerciseEntity>();
  const sets = new RowGroups<SetEntity>();
  const photos = new RowGroups<ExercisePhotoEntity>();
  for (const row of rows) {
    const plan = db.workoutPlans.map(row, db.workoutPlans.aliasedName);
    plans.add(plan);
    const routine = db.routines.mapJoined(row);
    if (routine === null) continue;
    routines.add(plan.id, routine);
    const exercise = db.exercises.mapJoined(row);
    if (exercise === null) continue;
    exercises.add(routine.id, exercise);
    const set = db.sets.mapJoined(row);
    if (set !== null) sets.add(exercise.id, set);
    const photo = db.exercisePhotos.mapJoined(row);
    if (photo !== null) photos.add(exercise.id, photo);
  }
  return plans.toArray().map(
    (workoutPlan) =>
      new FullWorkoutPlanEntity({
        workoutPlan,
        routines: routines.get(workoutPlan.id).map(
          (routine) =>
            new FullRoutineEntity({
              routine,
              exercises: exercises.get(routine.id).map(
                (exercise) =>
                  new FullExerciseEntity({
                    exercise,
                    sets: sets.get(exercise.id),
                    photos: photos.get(exercise.id),
                  }),
              ),
            }),
        ),
      }),
  );
}

/** The rows of the trees in walk order, each kind in its own list. */
function flattenWorkoutPlans(plans: readonly FullWorkoutPlanEntity[]): WorkoutPlanRows {
  const routines = plans.flatMap((p) => p.routines);
  const exercises = routines.flatMap((r) => r.exercises);
  return {
    plans: plans.map((p) => p.workoutPlan),
    routines: routines.map((r) => r.routine),
    exercises: exercises.map((e) => e.exercise),
    sets: exercises.flatMap((e) => e.sets),
    photos: exercises.flatMap((e) => e.photos),
  };
}
