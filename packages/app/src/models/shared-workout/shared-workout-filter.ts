import { field, Value } from "@corvanta/core";
import { SortBy } from "./sort-by";
import { WorkoutDifficulty } from "./workout-difficulty";
import { WorkoutGender } from "./workout-gender";

/** The feed's filter; the difficulties compare as a set. */
export class SharedWorkoutFilter extends Value("SharedWorkoutFilter", {
  sortBy: field.enumeration(SortBy),
  gender: field.enumeration(WorkoutGender),
  difficulty: field.set(field.enumeration(WorkoutDifficulty)),
  minWorkoutDays: field.int,
  maxWorkoutDays: field.int,
}) {
  /** Newest first, for everyone, every difficulty, 1 to 7 days; the feed, search and analytics compare against it. */
  static readonly defaultFilter: SharedWorkoutFilter = new SharedWorkoutFilter({
    sortBy: SortBy.uploadDate,
    gender: WorkoutGender.all,
    difficulty: [WorkoutDifficulty.beginner, WorkoutDifficulty.advanced, WorkoutDifficulty.intermediate],
    minWorkoutDays: 1,
    maxWorkoutDays: 7,
  });
}
