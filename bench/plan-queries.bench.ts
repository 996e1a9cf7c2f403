/*
 * Measures reading a large current plan, then a rename followed by the watched plan's next result,
 * each against bare SQL on the same file. The plan tree is written once through FullWorkoutPlanDao
 * and then reached over two connections, `db` beneath the DAOs and repository and `bare` for the
 * baseline. The same DAO and mapper serve both tests, the first calling them directly and the
 * second through WorkoutsRepository. The rename changes only a routine's name, so the size of the
 * plan stays the same between runs.
 */
import { join } from "node:path";
import Database from "better-sqlite3";
import { firstValueFrom, type Observable, skip } from "rxjs";
import { afterAll, beforeAll, test } from "vitest";
import { AppDatabase } from "../packages/app/src/database/app-database";
import { FixInvalidSetsDao } from "../packages/app/src/database/daos/fix-invalid-sets-dao";
import { FullRoutineDao } from "../packages/app/src/database/daos/full-routine-dao";
import { FullWorkoutPlanDao } from "../packages/app/src/database/daos/full-workout-plan-dao";
import { RoutineDao } from "../packages/app/src/database/daos/routine-dao";
import { WorkoutPlanDao } from "../packages/app/src/database/daos/workout-plan-dao";
import { NodeSqliteExecutor } from "../packages/app/src/database/node-sqlite-executor";
import { FullWorkoutPlansToModelMapper } from "../packages/app/src/mappers/entity-to-model/full-workout-plans-to-model-mapper";
import { ExerciseModelToFullExerciseMapper } from "../packages/app/src/mappers/model-to-entity/exercise-model-to-full-exercise-mapper";
import { RoutineModelToEntityMapper } from "../packages/app/src/mappers/model-to-entity/routine-model-to-entity-mapper";
import { RoutineModelToFullRoutineMapper } from "../packages/app/src/mappers/model-to-entity/routine-model-to-full-routine-mapper";
import { SharedRoutinesModelToFullRoutinesMapper } from "../packages/app/src/mappers/model-to-entity/shared-routines-model-to-full-routines-mapper";
import { SharedWorkoutModelToFullWorkoutMapper } from "../packages/app/src/mappers/model-to-entity/shared-workout-model-to-full-workout-mapper";
import { WorkoutPlanModelToFullWorkoutPlanMapper } from "../packages/app/src/mappers/model-to-entity/workout-plan-model-to-full-workout-plan-mapper";
import { WorkoutsRepository } from "../packages/app/src/repositories/workouts-repository";
import { largePlanTree } from "../packages/app/src/testing/plan-fixtures";
import { tempDatabaseFolder } from "../packages/app/src/testing/test-databases";
import { measure, report } from "./support/measure";

// A large current plan: 12 routines × 12 exercises × 6 set groups × 3 photos, so 2,592 rows in the plan join.
const folder = tempDatabaseFolder();
const file = join(folder.path, "crv.sqlite");
const db = new AppDatabase(new NodeSqliteExecutor(file));
const fullPlanDao = new FullWorkoutPlanDao(db);
const mapper = new FullWorkoutPlansToModelMapper();
let bare: Database.Database;

// The baseline: the whole current plan in one wide join, as bare SQL with nothing built from its rows.
const WIDE_JOIN = `SELECT *
  FROM workout_plans AS wp
  LEFT OUTER JOIN routines AS r ON r.workout_plan_id = wp.id
  LEFT OUTER JOIN exercises AS e ON e.routine_id = r.id
  LEFT OUTER JOIN sets AS s ON s.exercise_id = e.id
  LEFT OUTER JOIN exercise_photos AS ep ON ep.exercise_id = e.id
  WHERE wp.is_current = 1
  ORDER BY wp.create_date DESC, r.position, e.position, s.position, ep.position`;

beforeAll(async () => {
  await fullPlanDao.insertWorkoutPlanAndReplaceWithCurrent(largePlanTree("big", 12, 12, 6, 3));
  bare = new Database(file);
  // Sets and photos both hang off the exercise, so the join pairs each set with each photo: 12 ×
  // 12 × 6 × 3 = 2,592. The check stops the tests when the plan tree or schema no longer gives
  // that size, as the figures and labels below would then describe another plan.
  const joined = bare.prepare(WIDE_JOIN).all().length;
  if (joined !== 2592) throw new Error(`The wide join gave ${joined} rows instead of 2,592`);
});

afterAll(async () => {
  bare.close();
  await db.close();
  folder.remove();
});

test("current plan: query, stitching and mapping against the bare wide join of the same plan", async () => {
  const query = bare.prepare(WIDE_JOIN);
  const layer = await measure(async () => {
    // `observeCurrentWorkoutPlan` is called anew in every run and only its first emission is
    // taken, so the layer side covers starting the observation as well as the mapping to models.
    mapper.map(await firstValueFrom(fullPlanDao.observeCurrentWorkoutPlan()));
  });
  const baseline = await measure(() => query.all());
  report("current-plan query + mapping (the plan of 2,592 joined rows)", layer, "bare wide join", baseline);
});

test("one write, then the watched current plan's new result, against the bare write and query", async () => {
  const exerciseMapper = new ExerciseModelToFullExerciseMapper();
  const routineMapper = new RoutineModelToEntityMapper();
  const routineTreeMapper = new RoutineModelToFullRoutineMapper(routineMapper, exerciseMapper);
  const sharedRoutinesMapper = new SharedRoutinesModelToFullRoutinesMapper(routineMapper, exerciseMapper);
  const repository = new WorkoutsRepository({
    workoutPlanDao: new WorkoutPlanDao(db),
    fullWorkoutPlanDao: fullPlanDao,
    fixInvalidSetsDao: new FixInvalidSetsDao(db),
    routineDao: new RoutineDao(db),
    fullRoutineDao: new FullRoutineDao(db),
    fullWorkoutPlansToModelMapper: mapper,
    workoutPlanModelToFullWorkoutPlanMapper: new WorkoutPlanModelToFullWorkoutPlanMapper(routineTreeMapper),
    routineModelToEntityMapper: routineMapper,
    routineModelToFullRoutineMapper: routineTreeMapper,
    sharedRoutinesModelToFullRoutinesMapper: sharedRoutinesMapper,
    sharedWorkoutModelToFullWorkoutMapper: new SharedWorkoutModelToFullWorkoutMapper(sharedRoutinesMapper),
    exerciseModelToFullExerciseMapper: exerciseMapper,
  });
  const plans = repository.observeCurrWorkoutPlan();
  // Waits for the first result before anything is timed, so the initial load of the plan stays out
  // of the figure.
  await firstValueFrom(plans);
  // Skips the value delivered on subscribing and resolves with the one after it. This counts on
  // the stream handing its current value to a new subscriber; `firstValueFrom` subscribes as soon
  // as it is called.
  const nextPlan = (stream: Observable<unknown>) => firstValueFrom(stream.pipe(skip(1)));
  const rename = bare.prepare(`UPDATE "routines" SET "name" = ? WHERE "id" = 'big-r0'`);
  const query = bare.prepare(WIDE_JOIN);
  // Shared by both sides, so each write sets a name that no earlier run has used: `Routine 0`,
  // then `Routine 1` and so on.
  let n = 0;

  const layer = await measure(async () => {
    // Subscribing has to come before the write: if it came after, the result could already be the
    // current value, be skipped, and leave the run waiting for a second change.
    const published = nextPlan(plans);
    await repository.renameRoutine("big-r0", `Routine ${n++}`);
    await published;
  });
  const baseline = await measure(() => {
    rename.run(`Routine ${n++}`);
    query.all();
  });
  repository.dispose();
  report("one write + the watched current plan's new result", layer, "bare write + wide join", baseline);
});
