import {
  Data,
  type DateTime,
  type DistanceMetric,
  type RoutineModel,
  type WeightMetric,
} from "@corvanta/core";
import type { SharedWorkoutOwner } from "./shared-workout-owner";
import { SharedWorkoutProperties } from "./shared-workout-properties";
import { WorkoutDifficulty } from "./workout-difficulty";
import { WorkoutGender } from "./workout-gender";

interface SharedWorkoutProps {
  id: string | null;
  workoutName: string | null;
  /** When it was shared, in UTC. */
  createDate: DateTime | null;
  owner: SharedWorkoutOwner | null;
  properties: SharedWorkoutProperties;
  workoutDownloadsCount: number;
  workoutMuscles: readonly string[] | null;
  workoutDescription: string | null;
  /** Empty in listings, filled when the plan's content is loaded. */
  routines: readonly RoutineModel[];
  /** Present once the content is loaded. */
  weightMetric: WeightMetric | null;
  distanceMetric: DistanceMetric | null;
}

/** A plan of the public catalog as listed, opened, shared or edited. */
export class SharedWorkoutModel extends Data<SharedWorkoutProps>("SharedWorkoutModel", [
  "id",
  "workoutName",
  "createDate",
  "owner",
  "properties",
  "workoutDownloadsCount",
  "workoutMuscles",
  "workoutDescription",
  "routines",
  "weightMetric",
  "distanceMetric",
]) {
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
