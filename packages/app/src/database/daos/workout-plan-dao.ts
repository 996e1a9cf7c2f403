import type { Observable } from "rxjs";
import type { AppDatabase } from "../app-database";
import type { DatabaseSession } from "../database-session";
import { sql } from "../sql";
import { type WorkoutPlanEntity, type WorkoutPlans, WorkoutPlansCompanion } from "../tables/workout-plans";

const CLEAR_CURRENT = new WorkoutPlansCompanion({ isCurrent: false });
const SET_CURRENT = new WorkoutPlansCompanion({ isCurrent: true });

/** Clears the current flag of every current plan; the rows changed. */
export function clearCurrentWorkoutPlan(session: DatabaseSession, table: WorkoutPlans): Promise<number> {
  return session.update(table, CLEAR_CURRENT, sql`"is_current" = 1`);
}

/** Plan rows without their children. At most one plan is current: making one current first clears every flag. */
export class WorkoutPlanDao {
  constructor(private readonly db: AppDatabase) {}

  private get workoutPlans(): WorkoutPlans {
    return this.db.workoutPlans;
  }

  async getWorkoutPlansCount(): Promise<number> {
    const [row] = await this.db.customSelect(sql`SELECT COUNT("id") AS "count" FROM "workout_plans"`);
    return Number(row?.count ?? 0);
  }

  /** Every plan, newest first; re-emits after every reported write to "workout_plans". */
  observeAllWorkoutPlansMetadata(): Observable<WorkoutPlanEntity[]> {
    return this.db.watch([this.workoutPlans], () =>
      this.db.select(this.workoutPlans, sql`ORDER BY "create_date" DESC`),
    );
  }

  renameCurrentWorkoutPlan(name: string, session: DatabaseSession = this.db): Promise<number> {
    return session.update(this.workoutPlans, new WorkoutPlansCompanion({ name }), sql`"is_current" = 1`);
  }

  /** Inserts the row as it is (the caller sets its flag) after clearing every current flag. */
  addWorkoutPlanAndSetAsCurrent(plan: WorkoutPlanEntity, session: DatabaseSession = this.db): Promise<void> {
    return session.transaction(async (tx) => {
      await clearCurrentWorkoutPlan(tx, this.workoutPlans);
      await tx.insert(this.workoutPlans, plan);
    });
  }

  selectWorkoutPlanAsCurrent(workoutPlanId: string, session: DatabaseSession = this.db): Promise<void> {
    return session.transaction(async (tx) => {
      await clearCurrentWorkoutPlan(tx, this.workoutPlans);
      await this.setWorkoutPlanAsCurrent(tx, workoutPlanId);
    });
  }

  /**
   * Deletes the current plan with everything under it and makes the newest remaining plan current; with no plan
   * left it fails and the whole change is undone.
   */
  deleteCurrentWorkoutPlan(session: DatabaseSession = this.db): Promise<void> {
    return session.transaction(async (tx) => {
      await tx.delete(this.workoutPlans, sql`"is_current" = 1`);
      const newest = await tx.select(this.workoutPlans, sql`ORDER BY "create_date" DESC LIMIT 1`);
      if (newest.length !== 1) throw new Error("No element: no plan is left to become the current one");
      await this.setWorkoutPlanAsCurrent(tx, newest[0]!.id);
    });
  }

  private setWorkoutPlanAsCurrent(session: DatabaseSession, workoutPlanId: string): Promise<number> {
    return session.update(this.workoutPlans, SET_CURRENT, sql`"id" = ${workoutPlanId}`);
  }
}
