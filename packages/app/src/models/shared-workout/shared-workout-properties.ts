import { Data } from "@corvanta/core";
import type { WorkoutDifficulty } from "./workout-difficulty";
import type { WorkoutGender } from "./workout-gender";

interface SharedWorkoutPropertiesProps {
  workoutDifficulty: WorkoutDifficulty;
  gender: WorkoutGender;
  workoutDays: number;
}

/** Difficulty, target gender and number of workout days of a shared plan. */
export class SharedWorkoutProperties extends Data<SharedWorkoutPropertiesProps>("SharedWorkoutProperties", [
  "workoutDifficulty",
  "gender",
  "workoutDays",
]) {}
