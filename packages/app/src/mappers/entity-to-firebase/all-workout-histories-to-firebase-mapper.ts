import type { SelectAllWorkoutsHistoryResult } from "../../database/daos/workouts-history-dao";
import { FirebaseWorkoutHistory } from "../../models/firebase";
import { JoinedExercises, joinedExerciseOf, joinedSetOf } from "./joined-exercises";

/**
 * Every stored played workout as the cloud documents of an upload. The rows come from inner joins with the
 * exercises and sets, so an exercise without sets, and a workout without any exercise that has one, are not sent.
 */
export class AllWorkoutHistoriesToFirebaseMapper {
  map(rows: readonly SelectAllWorkoutsHistoryResult[]): FirebaseWorkoutHistory[] {
    const workouts = new Map<string, SelectAllWorkoutsHistoryResult>();
    const exercises = new JoinedExercises();
    for (const row of rows) {
      if (!workouts.has(row.workoutHistoryId)) workouts.set(row.workoutHistoryId, row);
      exercises.add(
        row.workoutHistoryId,
        joinedExerciseOf(row, row.exerciseId, row.exerciseType.index),
        joinedSetOf(row, row.setId),
        row.exerciseHistoryPhotoId === null
          ? null
          : {
              id: row.exerciseHistoryPhotoId,
              photoUrl: row.photoUrl,
              position: row.exerciseHistoryPhotoPosition,
            },
      );
    }
    return [...workouts.values()].map(
      (workout) =>
        new FirebaseWorkoutHistory({
          id: workout.workoutHistoryId,
          date: workout.date.millisecondsSinceEpoch,
          length: workout.length,
          exerciseCount: workout.exerciseCount,
          routineName: workout.routineName,
          exercises: exercises.documentsOf(workout.workoutHistoryId),
        }),
    );
  }
}
