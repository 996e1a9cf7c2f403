/*
 * Builds the statements that fill the history tables with played workouts. A workout's row is
 * followed by each exercise and that exercise's sets, with positions counted from 0 in list order.
 * The whole list is framed by BEGIN and COMMIT, so it has to run complete, in order and on one
 * connection.
 */
import type { StoredStatement } from "./stored-data";

export interface SeededSet {
  readonly weight?: number | null;
  readonly count?: number | null;
  readonly reps?: number | null;
  readonly distance?: number | null;
  readonly duration?: number | null;
}

export interface SeededExercise {
  readonly name: string;
  readonly muscle: string;
  /** 0 weight, 1 non-weight. */
  readonly type?: 0 | 1;
  readonly color?: number | null;
  readonly sets: readonly SeededSet[];
}

export interface SeededWorkout {
  /**
   * Must be unique among the workouts, as the ids of exercises and sets grow from it: "w1" gives
   * "w1-e0" and "w1-e0-s0".
   */
  readonly id: string;
  /** When it ended. */
  readonly end: Date;
  /** Seconds. */
  readonly length: number;
  readonly routineName: string;
  readonly exercises: readonly SeededExercise[];
}

/** The rows of played workouts, their exercises and sets, as the app stores them. */
export function historyStatements(workouts: readonly SeededWorkout[]): StoredStatement[] {
  // One transaction: each statement on its own would wait for the file system.
  const statements: StoredStatement[] = [{ sql: "BEGIN", params: [] }];
  for (const w of workouts) {
    // The date is stored in whole seconds: an end of 1500999 ms becomes 1500. The exercise count
    // is taken from the list, so it cannot disagree with the rows that follow.
    statements.push({
      sql: 'INSERT INTO "workouts_history" ("id", "date", "routine_name", "length", "exercise_count") VALUES (?, ?, ?, ?, ?)',
      params: [w.id, Math.trunc(w.end.getTime() / 1000), w.routineName, w.length, w.exercises.length],
    });
    w.exercises.forEach((e, position) => {
      const exerciseId = `${w.id}-e${position}`;
      statements.push({
        sql: 'INSERT INTO "exercises_history" ("id", "workout_history_id", "name", "position", "muscle", "exercise_type", "color", "notes", "rest", "link_id") VALUES (?, ?, ?, ?, ?, ?, ?, NULL, 90, NULL)',
        params: [exerciseId, w.id, e.name, position, e.muscle, e.type ?? 0, e.color ?? null],
      });
      e.sets.forEach((s, setPosition) => {
        // Left-out values become NULL while 0 stays 0. Unlike in the plan's seed, a missing count
        // is not turned into 1.
        statements.push({
          sql: 'INSERT INTO "sets_history" ("id", "exercise_history_id", "position", "weight", "count", "reps", "distance", "duration") VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          params: [
            `${exerciseId}-s${setPosition}`,
            exerciseId,
            setPosition,
            s.weight ?? null,
            s.count ?? null,
            s.reps ?? null,
            s.distance ?? null,
            s.duration ?? null,
          ],
        });
      });
    });
  }
  // Without this last statement the transaction would stay open and its rows would not be kept. No
  // workouts at all gives just BEGIN and COMMIT.
  statements.push({ sql: "COMMIT", params: [] });
  return statements;
}

/** A local date-time of the journeys' time zone. */
export const localDate = (year: number, month: number, day: number, hour = 18, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);
