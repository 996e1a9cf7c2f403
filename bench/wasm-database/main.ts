// The browser side of the WebAssembly driver benchmark: the app's own database layer and worker, driven from
// the benchmark through `window.databaseBench`.
import { firstValueFrom } from "rxjs";
import { AppDatabase } from "../../packages/app/src/database/app-database";
import { FullWorkoutPlanDao } from "../../packages/app/src/database/daos/full-workout-plan-dao";
import { DATABASE_LOCK_NAME } from "../../packages/app/src/database/database-ownership";
import {
  FullExerciseEntity,
  FullRoutineEntity,
  FullWorkoutPlanEntity,
} from "../../packages/app/src/database/joined-entities";
import { openConnection } from "../../packages/app/src/database/open-connection";
import databaseWorkerUrl from "../../packages/app/src/database/sqlite-worker.ts?worker&url";
import { ExercisePhotoEntity } from "../../packages/app/src/database/tables/exercise-photos";
import { ExerciseEntity } from "../../packages/app/src/database/tables/exercises";
import { RoutineEntity } from "../../packages/app/src/database/tables/routines";
import { SetEntity } from "../../packages/app/src/database/tables/sets";
import { WorkoutPlanEntity } from "../../packages/app/src/database/tables/workout-plans";
import { FullWorkoutPlansToModelMapper } from "../../packages/app/src/mappers/entity-to-model/full-workout-plans-to-model-mapper";
import { measure, median } from "../support/measure";

// Each opening starts a database worker of its own, as the app's page starts its first one.
globalThis.crvDatabaseWorker = {
  first: null,
  spawn: () => new Worker(databaseWorkerUrl, { type: "module", name: "crv-database" }),
};

/** The folder of the origin-private file system in which the database worker keeps its file pool. */
const POOL_FOLDER = "crv-sqlite-pool";

interface PlanJson {
  workoutPlan: unknown;
  routines: { routine: unknown; exercises: { exercise: unknown; sets: unknown[]; photos: unknown[] }[] }[];
}

function planTreeFromJson(json: PlanJson): FullWorkoutPlanEntity {
  return new FullWorkoutPlanEntity({
    workoutPlan: WorkoutPlanEntity.fromJson(json.workoutPlan),
    routines: json.routines.map(
      (r) =>
        new FullRoutineEntity({
          routine: RoutineEntity.fromJson(r.routine),
          exercises: r.exercises.map(
            (e) =>
              new FullExerciseEntity({
                exercise: ExerciseEntity.fromJson(e.exercise),
                sets: e.sets.map((s) => SetEntity.fromJson(s)),
                photos: e.photos.map((p) => ExercisePhotoEntity.fromJson(p)),
              }),
          ),
        }),
    ),
  });
}

const pause = () => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * Waits until no closed database worker holds the lock or its files any more, then deletes the stored database,
 * so that the next opening meets a fresh installation.
 */
async function removeDatabase(): Promise<void> {
  while ((await navigator.locks.query()).held?.some((lock) => lock.name === DATABASE_LOCK_NAME))
    await pause();
  const root = await navigator.storage.getDirectory();
  for (;;) {
    try {
      await root.removeEntry(POOL_FOLDER, { recursive: true });
      return;
    } catch (error) {
      if ((error as DOMException).name === "NotFoundError") return;
      // A worker that was just terminated may still hold its file handles for a moment.
      await pause();
    }
  }
}

const databaseBench = {
  /** Median ms from making the database to the first statement's result on a fresh installation. */
  async coldOpen(runs: number): Promise<number> {
    const samples: number[] = [];
    for (let i = 0; i < runs; i++) {
      await removeDatabase();
      const started = performance.now();
      const db = new AppDatabase(openConnection());
      await db.select(db.workoutPlans);
      samples.push(performance.now() - started);
      await db.close();
    }
    await removeDatabase();
    return median(samples);
  },

  /** Stores the plan as the current one, then the median ms of the current-plan query with grouping and mapping. */
  async currentPlan(plan: unknown): Promise<number> {
    await removeDatabase();
    const db = new AppDatabase(openConnection());
    const dao = new FullWorkoutPlanDao(db);
    const mapper = new FullWorkoutPlansToModelMapper();
    await dao.insertWorkoutPlanAndReplaceWithCurrent(planTreeFromJson(plan as PlanJson));
    const ms = await measure(async () => {
      mapper.map(await firstValueFrom(dao.observeCurrentWorkoutPlan()));
    });
    await db.close();
    await removeDatabase();
    return ms;
  },
};

declare global {
  interface Window {
    databaseBench: typeof databaseBench;
  }
}

window.databaseBench = databaseBench;
