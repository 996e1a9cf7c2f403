import { DateTime, field, Value } from "@corvanta/core";
import type { Observable } from "rxjs";
import { AggregatedExerciseHistoryEntity } from "../aggregated-entities/aggregated-exercise-history-entity";
import { DateSetsEntity } from "../aggregated-entities/date-sets-entity";
import type { AppDatabase } from "../app-database";
import type { DatabaseSession } from "../database-session";
import { FullExerciseHistoryEntity } from "../joined-entities/full-exercise-history-entity";
import { SqlFragment, sql } from "../sql";
import { SqlRowReader } from "../sql-row-reader";
import { selectFrom } from "../statements";
import { ExerciseHistoryType } from "../tables/exercise-history-type";
import type { ExerciseHistoryEntity } from "../tables/exercises-history";
import type { SetHistoryEntity } from "../tables/sets-history";
import { type WorkoutHistoryEntity, WorkoutsHistoryCompanion } from "../tables/workouts-history";
import { flattenExercises, stitchExercises } from "./exercise-trees";
import { groupBy } from "./group-by";

/** One row of the flat join of the whole history: a set of a played exercise, with one of its photos. */
export class SelectAllWorkoutsHistoryResult extends Value("SelectAllWorkoutsHistoryResult", {
  workoutHistoryId: field.string,
  date: field.dateTime,
  routineName: field.string,
  length: field.int,
  exerciseCount: field.int,
  exerciseId: field.string,
  exerciseName: field.string,
  exercisePosition: field.int,
  muscle: field.string,
  exerciseType: field.enumeration(ExerciseHistoryType),
  color: field.int.orNull(),
  notes: field.string.orNull(),
  rest: field.int.orNull(),
  linkId: field.int.orNull(),
  setId: field.string,
  setPosition: field.int,
  weight: field.real.orNull(),
  count: field.int.orNull(),
  reps: field.int.orNull(),
  distance: field.real.orNull(),
  duration: field.int.orNull(),
  exerciseHistoryPhotoId: field.string.orNull(),
  photoUrl: field.string.orNull(),
  exerciseHistoryPhotoPosition: field.int.orNull(),
}) {}

export class SelectAggregatedExercisesResult extends Value("SelectAggregatedExercisesResult", {
  name: field.string,
  muscle: field.string,
  exerciseType: field.enumeration(ExerciseHistoryType),
  /** "_c0": the highest colour of the group. */
  maxColor: field.int.orNull(),
  /** "_c1": the greatest photo address of the group. */
  maxPhotoUrl: field.string.orNull(),
}) {}

export class SelectMinAndMaxDatesWithTotalWorkoutsCountResult extends Value(
  "SelectMinAndMaxDatesWithTotalWorkoutsCountResult",
  {
    totalPlayedWorkouts: field.int,
    maxDate: field.dateTime.orNull(),
    minDate: field.dateTime.orNull(),
  },
) {}

const SELECT_ALL_WORKOUTS_HISTORY = new SqlFragment(
  `SELECT
    wh.id AS workout_history_id, wh.date, wh.routine_name, wh.length, wh.exercise_count,
    eh.id AS exercise_id, eh.name AS exercise_name, eh.position AS exercise_position,
    eh.muscle, eh.exercise_type, eh.color, eh.notes, eh.rest, eh.link_id,
    sh.id AS set_id, sh.position AS set_position, sh.weight, sh.count, sh.reps, sh.distance, sh.duration,
    ehp.id AS exercise_history_photo_id, ehp.photo_url, ehp.position AS exercise_history_photo_position
  FROM workouts_history AS wh
  INNER JOIN exercises_history AS eh ON eh.workout_history_id = wh.id
  INNER JOIN sets_history AS sh ON sh.exercise_history_id = eh.id
  LEFT OUTER JOIN exercise_history_photos AS ehp ON ehp.exercise_id = eh.id
  ORDER BY wh.date DESC, eh.position ASC, sh.position ASC, ehp.position ASC`,
  [],
);

const SELECT_AGGREGATED_EXERCISES = new SqlFragment(
  `SELECT DISTINCT eh.name, eh.muscle, eh.exercise_type, MAX(eh.color) AS _c0, MAX(ehp.photo_url) AS _c1
  FROM exercises_history AS eh
  LEFT OUTER JOIN exercise_history_photos AS ehp ON ehp.exercise_id = eh.id
  GROUP BY eh.name, eh.muscle, eh.exercise_type
  ORDER BY eh.name`,
  [],
);

const SELECT_MIN_AND_MAX_DATES_WITH_TOTAL_WORKOUTS_COUNT = new SqlFragment(
  `SELECT COUNT(*) AS total_played_workouts, MAX(date) AS max_date, MIN(date) AS min_date
  FROM workouts_history`,
  [],
);

/** The four history tables: played workouts stored as one unit, their streams and the statistics queries. */
export class WorkoutsHistoryDao {
  constructor(private readonly db: AppDatabase) {}

  private get workoutsHistory() {
    return this.db.workoutsHistory;
  }
  private get exercisesHistory() {
    return this.db.exercisesHistory;
  }
  private get setsHistory() {
    return this.db.setsHistory;
  }
  private get exerciseHistoryPhotos() {
    return this.db.exerciseHistoryPhotos;
  }

  /** Reads all four history tables. */
  async selectAllWorkoutsHistory(): Promise<SelectAllWorkoutsHistoryResult[]> {
    const rows = await this.db.customSelect(SELECT_ALL_WORKOUTS_HISTORY);
    return rows.map((row) => {
      const r = new SqlRowReader(row);
      return new SelectAllWorkoutsHistoryResult({
        workoutHistoryId: r.text("workout_history_id"),
        date: r.dateTime("date"),
        routineName: r.text("routine_name"),
        length: r.int("length"),
        exerciseCount: r.int("exercise_count"),
        exerciseId: r.text("exercise_id"),
        exerciseName: r.text("exercise_name"),
        exercisePosition: r.int("exercise_position"),
        muscle: r.text("muscle"),
        exerciseType: r.enumeration("exercise_type", ExerciseHistoryType.values),
        color: r.optInt("color"),
        notes: r.optText("notes"),
        rest: r.optInt("rest"),
        linkId: r.optInt("link_id"),
        setId: r.text("set_id"),
        setPosition: r.int("set_position"),
        weight: r.optReal("weight"),
        count: r.optInt("count"),
        reps: r.optInt("reps"),
        distance: r.optReal("distance"),
        duration: r.optInt("duration"),
        exerciseHistoryPhotoId: r.optText("exercise_history_photo_id"),
        photoUrl: r.optText("photo_url"),
        exerciseHistoryPhotoPosition: r.optInt("exercise_history_photo_position"),
      });
    });
  }

  /** Reads "exercises_history" and "exercise_history_photos". */
  async selectAggregatedExercises(): Promise<SelectAggregatedExercisesResult[]> {
    const rows = await this.db.customSelect(SELECT_AGGREGATED_EXERCISES);
    return rows.map((row) => {
      const r = new SqlRowReader(row);
      return new SelectAggregatedExercisesResult({
        name: r.text("name"),
        muscle: r.text("muscle"),
        exerciseType: r.enumeration("exercise_type", ExerciseHistoryType.values),
        maxColor: r.optInt("_c0"),
        maxPhotoUrl: r.optText("_c1"),
      });
    });
  }

  /** Reads "workouts_history"; the aggregate always gives exactly one row. */
  async selectMinAndMaxDatesWithTotalWorkoutsCount(): Promise<SelectMinAndMaxDatesWithTotalWorkoutsCountResult> {
    const rows = await this.db.customSelect(SELECT_MIN_AND_MAX_DATES_WITH_TOTAL_WORKOUTS_COUNT);
    if (rows.length !== 1) throw new Error(`Expected exactly one result row, got ${rows.length}`);
    const r = new SqlRowReader(rows[0]!);
    return new SelectMinAndMaxDatesWithTotalWorkoutsCountResult({
      totalPlayedWorkouts: r.int("total_played_workouts"),
      maxDate: r.optDateTime("max_date"),
      minDate: r.optDateTime("min_date"),
    });
  }

  /** Stores the workout, its exercises, sets and photos in one transaction, parents before children. */
  addWorkoutHistoryModel(
    workout: WorkoutHistoryEntity,
    exercises: readonly FullExerciseHistoryEntity[],
    session: DatabaseSession = this.db,
    /** More writes of the same transaction, after the workout's: all are stored, or none. */
    alongside: ((tx: DatabaseSession) => Promise<void>) | null = null,
  ): Promise<void> {
    const rows = flattenExercises(exercises);
    return session.transaction(async (tx) => {
      await tx.batch((b) => b.insertAll(this.workoutsHistory, [workout]));
      await tx.batch((b) => b.insertAll(this.exercisesHistory, rows.exercises));
      await tx.batch((b) => b.insertAll(this.setsHistory, rows.sets));
      await tx.batch((b) => b.insertAll(this.exerciseHistoryPhotos, rows.photos));
      await alongside?.(tx);
    });
  }

  /** Every played workout, newest first; re-emits after every reported write to "workouts_history". */
  observeWorkoutsHistory(): Observable<WorkoutHistoryEntity[]> {
    return this.db.watch([this.workoutsHistory], () =>
      this.db.select(this.workoutsHistory, sql`ORDER BY "date" DESC`),
    );
  }

  getAllWorkoutsHistory(): Promise<SelectAllWorkoutsHistoryResult[]> {
    return this.selectAllWorkoutsHistory();
  }

  /**
   * The exercises of one played workout in position order, each with its sets and photos in position order; the
   * three tables are read one by one, together, and stitched by id.
   */
  async getWorkoutExercises(workoutHistoryId: string): Promise<FullExerciseHistoryEntity[]> {
    const eh = this.exercisesHistory;
    const sh = this.setsHistory;
    const ehp = this.exerciseHistoryPhotos;
    const exerciseIds = sql`SELECT "id" FROM "exercises_history" WHERE "workout_history_id" = ${workoutHistoryId}`;
    const byPosition = sql`ORDER BY "position" ASC`;
    const [exerciseRows = [], setRows = [], photoRows = []] = await this.db.customSelectAll([
      selectFrom(eh, sql`WHERE "workout_history_id" = ${workoutHistoryId} ${byPosition}`),
      selectFrom(sh, sql`WHERE "exercise_history_id" IN (${exerciseIds}) ${byPosition}`),
      selectFrom(ehp, sql`WHERE "exercise_id" IN (${exerciseIds}) ${byPosition}`),
    ]);
    return stitchExercises(
      {
        exercises: exerciseRows.map((row) => eh.map(row)),
        sets: setRows.map((row) => sh.map(row)),
        photos: photoRows.map((row) => ehp.map(row)),
      },
      { set: (set) => set.exerciseHistoryId, photo: (photo) => photo.exerciseId },
      (tree) => new FullExerciseHistoryEntity(tree),
    );
  }

  /**
   * The sets of every played instance of one exercise (by name, muscle and type), one entry per workout date
   * (the second the workout ended), newest first.
   */
  async getAllExerciseSets(exercise: AggregatedExerciseHistoryEntity): Promise<DateSetsEntity[]> {
    const sh = this.setsHistory;
    const rows = await this.db.customSelect(
      sql`SELECT "workouts_history"."date" AS "workouts_history.date", ${sh.selectColumns()}
      FROM "exercises_history"
      LEFT OUTER JOIN "workouts_history" ON "exercises_history"."workout_history_id" = "workouts_history"."id"
      LEFT OUTER JOIN "sets_history" ON "exercises_history"."id" = "sets_history"."exercise_history_id"
      WHERE "exercises_history"."name" = ${exercise.name}
        AND "exercises_history"."muscle" = ${exercise.muscle}
        AND "exercises_history"."exercise_type" = ${exercise.exerciseType}
      ORDER BY "workouts_history"."date" DESC`,
    );
    const played: { readonly date: DateTime; readonly set: SetHistoryEntity }[] = [];
    for (const row of rows) {
      const date = new SqlRowReader(row, "workouts_history").optDateTime("date");
      const set = sh.mapJoined(row);
      if (date !== null && set !== null) played.push({ date, set });
    }
    const byDate = groupBy(played, (p) => p.date.millisecondsSinceEpoch);
    return [...byDate].map(
      ([millis, sets]) =>
        new DateSetsEntity({ date: DateTime.fromMilliseconds(millis), sets: sets.map((p) => p.set) }),
    );
  }

  /** The distinct played exercises by name, muscle and type, ordered by name, with their top colour and photo. */
  async getAggregatedExercises(): Promise<AggregatedExerciseHistoryEntity[]> {
    const rows = await this.selectAggregatedExercises();
    return rows.map(
      (row) =>
        new AggregatedExerciseHistoryEntity({
          muscle: row.muscle,
          name: row.name,
          exerciseType: row.exerciseType,
          photoUrl: row.maxPhotoUrl,
          color: row.maxColor,
        }),
    );
  }

  getMinMaxDatesWithTotalWorkoutsCount(): Promise<SelectMinAndMaxDatesWithTotalWorkoutsCountResult> {
    return this.selectMinAndMaxDatesWithTotalWorkoutsCount();
  }

  /**
   * Every played exercise. Deleting a workout removes its exercises through the cascade, which reports nothing for
   * "exercises_history"; so the query also re-runs after writes to "workouts_history".
   */
  observeExercisesHistory(): Observable<ExerciseHistoryEntity[]> {
    return this.db.watch([this.exercisesHistory, this.workoutsHistory], () =>
      this.db.select(this.exercisesHistory),
    );
  }

  /** Writes date, routine name, length and exercise count of the workout with this id; the rows changed. */
  updateWorkout(workoutHistoryId: string, workout: WorkoutHistoryEntity): Promise<number> {
    const companion = new WorkoutsHistoryCompanion({
      date: workout.date,
      routineName: workout.routineName,
      length: workout.length,
      exerciseCount: workout.exerciseCount,
    });
    return this.db.update(this.workoutsHistory, companion, sql`"id" = ${workoutHistoryId}`);
  }

  /** Whether a played workout with this id is stored. */
  async hasWorkoutHistory(workoutHistoryId: string): Promise<boolean> {
    const rows = await this.db.select(this.workoutsHistory, sql`WHERE "id" = ${workoutHistoryId} LIMIT 1`);
    return rows.length > 0;
  }

  /** Deletes the workout; its exercises, sets and photos go with it through the cascade. */
  deleteWorkoutHistory(workoutHistoryId: string): Promise<number> {
    return this.db.delete(this.workoutsHistory, sql`"id" = ${workoutHistoryId}`);
  }
}
