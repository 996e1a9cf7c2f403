/*
 * Turns short descriptions of routines into INSERT statements for the app's database. It only
 * builds the list; the caller runs it, in order, while a current plan exists. Each routine comes
 * before its exercises and each exercise before its sets, so a row's parent is already there.
 */
import type { StoredStatement } from "./stored-data";

export interface SeedSet {
  readonly count?: number;
  readonly reps: number;
  readonly weight?: number | null;
  readonly duration?: number | null;
  readonly distance?: number | null;
}

export interface SeedExercise {
  readonly name: string;
  readonly muscle?: string;
  readonly linkId?: number | null;
  readonly rest?: number | null;
  /** Signed ARGB. */
  readonly color?: number | null;
  readonly nonWeight?: boolean;
  /**
   * Left out, the exercise gets one default row of 3 x 10 at 50; an empty list gives it no sets.
   */
  readonly sets?: readonly SeedSet[];
}

export interface SeedRoutine {
  readonly name: string;
  readonly exercises: readonly SeedExercise[];
}

/**
 * Looked up when the INSERT runs, not when the statements are built, so the plan's generated id
 * need not be known here.
 */
const CURRENT_PLAN = `(SELECT "id" FROM "workout_plans" WHERE "is_current" = 1)`;

/** Statements that append routines with their exercises and sets to the current plan. */
export function routinesOfCurrentPlan(
  routines: readonly SeedRoutine[],
  firstPosition = 0,
): StoredStatement[] {
  const statements: StoredStatement[] = [];
  routines.forEach((routine, r) => {
    // The position makes the id: with firstPosition 2 the second routine is "seed-r3" and its
    // first exercise "seed-r3-e0". A further call on the same database needs a firstPosition past
    // the routines already seeded, or ids repeat.
    const routineId = `seed-r${firstPosition + r}`;
    statements.push({
      sql: `INSERT INTO "routines" ("id", "workout_plan_id", "name", "position") VALUES (?, ${CURRENT_PLAN}, ?, ?)`,
      params: [routineId, routine.name, firstPosition + r],
    });
    routine.exercises.forEach((exercise, e) => {
      const exerciseId = `${routineId}-e${e}`;
      statements.push({
        sql: `INSERT INTO "exercises" ("id", "routine_id", "name", "position", "muscle", "exercise_type", "color", "notes", "rest", "link_id") VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?, ?)`,
        params: [
          exerciseId,
          routineId,
          exercise.name,
          e,
          exercise.muscle ?? "chest",
          exercise.nonWeight ? 1 : 0,
          exercise.color ?? null,
          exercise.rest ?? null,
          exercise.linkId ?? null,
        ],
      });
      (exercise.sets ?? [{ count: 3, reps: 10, weight: 50 }]).forEach((set, s) => {
        statements.push({
          sql: `INSERT INTO "sets" ("id", "exercise_id", "position", "weight", "count", "reps", "distance", "duration") VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          params: [
            `${exerciseId}-s${s}`,
            exerciseId,
            s,
            set.weight ?? null,
            exercise.nonWeight ? null : (set.count ?? 1),
            set.reps,
            set.distance ?? null,
            set.duration ?? null,
          ],
        });
      });
    });
  });
  return statements;
}
