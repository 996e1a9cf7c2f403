import type { AnyTable } from "./database-session";
import { type MigrationStrategy, SqlDatabase } from "./sql-database";
import { ExerciseHistoryPhotos } from "./tables/exercise-history-photos";
import { ExercisePhotos } from "./tables/exercise-photos";
import { Exercises } from "./tables/exercises";
import { ExercisesHistory } from "./tables/exercises-history";
import { Measurements } from "./tables/measurements";
import { RoutineReminders } from "./tables/routine-reminders";
import { Routines } from "./tables/routines";
import { Sets } from "./tables/sets";
import { SetsHistory } from "./tables/sets-history";
import { WorkoutPlans } from "./tables/workout-plans";
import { WorkoutsHistory } from "./tables/workouts-history";

/**
 * The app's one database: the eleven tables over one executor. Nothing is read or written until the first
 * statement, which opens the connection, creates the tables and version 1 on a new file, and switches foreign
 * keys on at every opening.
 */
export class AppDatabase extends SqlDatabase {
  readonly schemaVersion = 1;

  readonly workoutPlans = new WorkoutPlans(this);
  readonly routines = new Routines(this);
  readonly exercises = new Exercises(this);
  readonly sets = new Sets(this);
  readonly exercisePhotos = new ExercisePhotos(this);
  readonly routineReminders = new RoutineReminders(this);
  readonly measurements = new Measurements(this);
  readonly workoutsHistory = new WorkoutsHistory(this);
  readonly exercisesHistory = new ExercisesHistory(this);
  readonly setsHistory = new SetsHistory(this);
  readonly exerciseHistoryPhotos = new ExerciseHistoryPhotos(this);

  /** The eleven tables in creation order. */
  readonly allSchemaEntities: readonly AnyTable[] = [
    this.workoutPlans,
    this.routines,
    this.exercises,
    this.sets,
    this.exercisePhotos,
    this.routineReminders,
    this.measurements,
    this.workoutsHistory,
    this.exercisesHistory,
    this.setsHistory,
    this.exerciseHistoryPhotos,
  ];

  readonly migration: MigrationStrategy = {
    onCreate: (migrator) => migrator.createAll(),
    beforeOpen: (migrator) => migrator.execute("PRAGMA foreign_keys = ON;"),
  };
}
