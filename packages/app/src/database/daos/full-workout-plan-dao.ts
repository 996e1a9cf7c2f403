import type { Observable } from "rxjs";
import type { AppDatabase } from "../app-database";
import type { AnyTable, DatabaseSession } from "../database-session";
import { FullExerciseEntity, FullRoutineEntity, FullWorkoutPlanEntity } from "../joined-entities";
import { SqlFragment, sql } from "../sql";
import { selectFrom } from "../statements";
import type { ExercisePhotoEntity } from "../tables/exercise-photos";
import type { ExerciseEntity } from "../tables/exercises";
import type { RoutineEntity } from "../tables/routines";
import type { SetEntity } from "../tables/sets";
import type { WorkoutPlanEntity } from "../tables/workout-plans";
import { flattenExercises, stitchExercises } from "./exercise-trees";
import { groupBy } from "./group-by";
import { SelectAllWorkoutPlansResult } from "./select-all-workout-plans-result";
import { clearCurrentWorkoutPlan } from "./workout-plan-dao";

const SELECT_ALL_WORKOUT_PLANS = new SqlFragment(
  `SELECT
    wp.id AS workout_plan_id, wp.create_date, wp.name AS workout_plan_name, wp.is_current,
    r.id AS routine_id, r.name AS routine_name, r.position AS routine_position,
    e.id AS exercise_id, e.name AS exercise_name, e.position AS exercise_position,
    e.muscle, e.exercise_type, e.color, e.notes, e.rest, e.link_id,
    s.id AS set_id, s.position AS set_position, s.weight, s.count, s.reps, s.distance, s.duration,
    ep.id AS exercise_photo_id, ep.position AS exercise_photo_position, ep.photo_url
  FROM workout_plans AS wp
  LEFT OUTER JOIN routines AS r ON r.workout_plan_id = wp.id
  LEFT OUTER JOIN exercises AS e ON e.routine_id = r.id
  LEFT OUTER JOIN sets AS s ON s.exercise_id = e.id
  LEFT OUTER JOIN exercise_photos AS ep ON ep.exercise_id = e.id
  ORDER BY wp.create_date DESC, r.position ASC, e.position ASC, s.position ASC, ep.position ASC`,
  [],
);

const CURRENT_PLAN_IDS = sql`SELECT "id" FROM "workout_plans" WHERE "is_current" = 1`;
const CURRENT_ROUTINE_IDS = sql`SELECT "id" FROM "routines" WHERE "workout_plan_id" IN (${CURRENT_PLAN_IDS})`;
const CURRENT_EXERCISE_IDS = sql`SELECT "id" FROM "exercises" WHERE "routine_id" IN (${CURRENT_ROUTINE_IDS})`;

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

  /**
   * The current plan's tree, every list in position order; absent when no plan is current. Its tables are read one
   * by one, together, and stitched by id, so that every row is read and built once.
   */
  observeCurrentWorkoutPlan(): Observable<FullWorkoutPlanEntity | null> {
    return this.db.watch(this.planTables, async () => (await this.selectCurrentPlanTrees())[0] ?? null);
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

  private async selectCurrentPlanTrees(): Promise<FullWorkoutPlanEntity[]> {
    const { workoutPlans, routines, exercises, sets, exercisePhotos } = this.db;
    const byPosition = sql`ORDER BY "position" ASC`;
    const results = await this.db.customSelectAll([
      selectFrom(workoutPlans, sql`WHERE "is_current" = 1 ORDER BY "create_date" DESC`),
      selectFrom(routines, sql`WHERE "workout_plan_id" IN (${CURRENT_PLAN_IDS}) ${byPosition}`),
      selectFrom(exercises, sql`WHERE "routine_id" IN (${CURRENT_ROUTINE_IDS}) ${byPosition}`),
      selectFrom(sets, sql`WHERE "exercise_id" IN (${CURRENT_EXERCISE_IDS}) ${byPosition}`),
      selectFrom(exercisePhotos, sql`WHERE "exercise_id" IN (${CURRENT_EXERCISE_IDS}) ${byPosition}`),
    ]);
    const [planRows = [], routineRows = [], exerciseRows = [], setRows = [], photoRows = []] = results;
    const exerciseTrees = groupBy(
      stitchExercises(
        {
          exercises: exerciseRows.map((row) => exercises.map(row)),
          sets: setRows.map((row) => sets.map(row)),
          photos: photoRows.map((row) => exercisePhotos.map(row)),
        },
        { set: (set) => set.exerciseId, photo: (photo) => photo.exerciseId },
        (tree) => new FullExerciseEntity(tree),
      ),
      (tree) => tree.exercise.routineId,
    );
    const routineTrees = groupBy(
      routineRows.map((row) => {
        const routine = routines.map(row);
        return new FullRoutineEntity({ routine, exercises: exerciseTrees.get(routine.id) ?? [] });
      }),
      (tree) => tree.routine.workoutPlanId,
    );
    return planRows.map((row) => {
      const workoutPlan = workoutPlans.map(row);
      return new FullWorkoutPlanEntity({ workoutPlan, routines: routineTrees.get(workoutPlan.id) ?? [] });
    });
  }
}

/** The rows of the trees in walk order, each kind in its own list. */
function flattenWorkoutPlans(plans: readonly FullWorkoutPlanEntity[]): WorkoutPlanRows {
  const routines = plans.flatMap((p) => p.routines);
  return {
    plans: plans.map((p) => p.workoutPlan),
    routines: routines.map((r) => r.routine),
    ...flattenExercises(routines.flatMap((r) => r.exercises)),
  };
}
