import { field, Value } from "@corvanta/core";
import { WorkoutDifficulty } from "./workout-difficulty";
import { WorkoutGender } from "./workout-gender";

/** Difficulty, target gender and number of workout days of a shared plan. */
export class SharedWorkoutProperties extends Value("SharedWorkoutProperties", {
  workoutDifficulty: field.enumeration(WorkoutDifficulty),
  gender: field.enumeration(WorkoutGender),
  workoutDays: field.int,
}) {}
