import { DistanceMetric, field, RoutineModel, Value, WeightMetric } from "@corvanta/core";
import { SharedWorkoutOwner } from "./shared-workout-owner";
import { SharedWorkoutProperties } from "./shared-workout-properties";
import { WorkoutDifficulty } from "./workout-difficulty";
import { WorkoutGender } from "./workout-gender";

/** A plan of the public catalog as listed, opened, shared or edited. */
export class SharedWorkoutModel extends Value("SharedWorkoutModel", {
  id: field.string.orNull(),
  workoutName: field.string.orNull(),
  /** When it was shared, in UTC. */
  createDate: field.dateTime.orNull(),
  owner: field.value(SharedWorkoutOwner).orNull(),
  properties: field.value(SharedWorkoutProperties),
  workoutDownloadsCount: field.int,
  workoutMuscles: field.list(field.string).orNull(),
  workoutDescription: field.string.orNull(),
  /** Empty in listings, filled when the plan's content is loaded. */
  routines: field.list(field.value(RoutineModel)),
  /** Present once the content is loaded. */
  weightMetric: field.enumeration(WeightMetric).orNull(),
  distanceMetric: field.enumeration(DistanceMetric).orNull(),
}) {
  /** The plan the share form starts from. */
  static empty(): SharedWorkoutModel {
    return new SharedWorkoutModel({
      id: null,
      workoutName: null,
      createDate: null,
      owner: null,
      properties: new SharedWorkoutProperties({
        workoutDifficulty: WorkoutDifficulty.beginner,
        gender: WorkoutGender.all,
        workoutDays: 3,
      }),
      workoutDownloadsCount: 0,
      workoutMuscles: null,
      workoutDescription: null,
      routines: [],
      weightMetric: null,
      distanceMetric: null,
    });
  }
}
