import { DateTime } from "@corvanta/core";
import { firstValueFrom } from "rxjs";
import { afterAll, beforeAll, test } from "vitest";
import { AggregatedExerciseHistoryEntity } from "../packages/app/src/database/aggregated-entities";
import { type AllEntities, AllEntitiesDao } from "../packages/app/src/database/daos/all-entities-dao";
import { WorkoutsHistoryDao } from "../packages/app/src/database/daos/workouts-history-dao";
import { SqlFragment } from "../packages/app/src/database/sql";
import {
  ExerciseHistoryEntity,
  ExerciseHistoryPhotoEntity,
  ExerciseHistoryType,
  SetHistoryEntity,
  WorkoutHistoryEntity,
  WorkoutPlanEntity,
} from "../packages/app/src/database/tables";
import { tempFileDatabase } from "../packages/app/src/testing/test-databases";
import { measure, note, report } from "./support/measure";

// A heavy user's history: 1,000 played workouts of 8 exercises × 4 set groups, one photo per exercise.
const WORKOUTS = 1000;
const EXERCISES = 8;
const SET_GROUPS = 4;
const MUSCLES = ["chest", "back", "legs", "shoulders", "biceps", "triceps", "core", "cardio"];

function historyData(): AllEntities {
  const workouts: WorkoutHistoryEntity[] = [];
  const exercises: ExerciseHistoryEntity[] = [];
  const sets: SetHistoryEntity[] = [];
  const photos: ExerciseHistoryPhotoEntity[] = [];
  for (let w = 0; w < WORKOUTS; w++) {
    const workoutId = `w${w}`;
    workouts.push(
      new WorkoutHistoryEntity({
        id: workoutId,
        date: DateTime.fromSeconds(1_700_000_000 + w * 86_400),
        routineName: `Routine ${w % 4}`,
        length: 3600,
        exerciseCount: EXERCISES,
      }),
    );
    for (let e = 0; e < EXERCISES; e++) {
      const exerciseId = `${workoutId}e${e}`;
      const nonWeight = e === EXERCISES - 1;
      exercises.push(
        new ExerciseHistoryEntity({
          id: exerciseId,
          workoutHistoryId: workoutId,
          name: `Exercise ${e}`,
          position: e,
          muscle: MUSCLES[e] ?? "core",
          exerciseType: nonWeight ? ExerciseHistoryType.nonWeight : ExerciseHistoryType.weight,
          color: -16_777_216 + e,
          notes: null,
          rest: 90,
          linkId: null,
        }),
      );
      photos.push(
        new ExerciseHistoryPhotoEntity({
          id: `${exerciseId}p`,
          exerciseId,
          photoUrl: `local-photo:${exerciseId}.jpg`,
          position: 0,
        }),
      );
      for (let s = 0; s < SET_GROUPS; s++) {
        sets.push(
          new SetHistoryEntity({
            id: `${exerciseId}s${s}`,
            exerciseHistoryId: exerciseId,
            position: s,
            weight: nonWeight ? null : 50 + s * 2.5,
            count: nonWeight ? null : 3,
            reps: nonWeight ? 1 : 10 - s,
            distance: nonWeight ? 5 : null,
            duration: nonWeight ? 1800 : null,
          }),
        );
      }
    }
  }
  return {
    workoutPlanEntities: [
      new WorkoutPlanEntity({
        id: "plan",
        createDate: DateTime.fromSeconds(1_700_000_000),
        name: "Plan",
        isCurrent: true,
      }),
    ],
    workoutHistoryEntities: workouts,
    exerciseHistoryEntities: exercises,
    setHistoryEntities: sets,
    exerciseHistoryPhotoEntities: photos,
  };
}

const temp = tempFileDatabase();
const db = temp.database;
const historyDao = new WorkoutsHistoryDao(db);
const allEntitiesDao = new AllEntitiesDao(db);
const data = historyData();

beforeAll(async () => {
  await allEntitiesDao.clearAndInsertEntities(data);
});

afterAll(async () => {
  await temp.dispose();
});

test("history queries on 1,000 played workouts against a bare full scan of sets_history", async () => {
  const scan = new SqlFragment("SELECT * FROM sets_history", []);
  const baseline = await measure(() => db.customSelect(scan));
  note(
    `history: ${WORKOUTS} workouts, ${data.exerciseHistoryEntities?.length} exercises, ` +
      `${data.setHistoryEntities?.length} set groups, ${data.exerciseHistoryPhotoEntities?.length} photos`,
  );
  const name = "bare scan of sets_history";

  report(
    "workouts stream query (first emission)",
    await measure(() => firstValueFrom(historyDao.observeWorkoutsHistory())),
    name,
    baseline,
  );
  report("getAggregatedExercises", await measure(() => historyDao.getAggregatedExercises()), name, baseline);
  const squat = new AggregatedExerciseHistoryEntity({
    name: "Exercise 2",
    muscle: "legs",
    exerciseType: ExerciseHistoryType.weight,
    photoUrl: null,
    color: null,
  });
  report(
    "getAllExerciseSets (one exercise)",
    await measure(() => historyDao.getAllExerciseSets(squat)),
    name,
    baseline,
  );
  report(
    "muscles query (first emission)",
    await measure(() => firstValueFrom(historyDao.observeExercisesHistory())),
    name,
    baseline,
  );
  report(
    "getAllWorkoutsHistory",
    await measure(() => historyDao.getAllWorkoutsHistory(), { minRuns: 5 }),
    name,
    baseline,
  );
  report(
    "clearAndInsertEntities (whole data set)",
    await measure(() => allEntitiesDao.clearAndInsertEntities(data), {
      minRuns: 3,
      warmupRuns: 1,
      minTimeMs: 0,
    }),
    name,
    baseline,
  );
});
