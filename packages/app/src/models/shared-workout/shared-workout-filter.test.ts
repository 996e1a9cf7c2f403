/*
 * Pins how the feed filter compares and orders its difficulties, which label keys the enumerations
 * give, and the state the share form starts from.
 */
import { describe, expect, it } from "vitest";
import { SharedWorkoutFilter } from "./shared-workout-filter";
import { SharedWorkoutModel } from "./shared-workout-model";
import { SortBy } from "./sort-by";
import { WorkoutDifficulty } from "./workout-difficulty";
import { WorkoutGender } from "./workout-gender";

describe("SharedWorkoutFilter", () => {
  const { beginner, intermediate, advanced } = WorkoutDifficulty;

  it("compares the difficulties as a set and keeps their order for the query", () => {
    const reordered = SharedWorkoutFilter.defaultFilter.copyWith({
      difficulty: [intermediate, beginner, advanced],
    });
    // The default holds beginner, advanced, intermediate and this copy intermediate, beginner,
    // advanced, yet they must be equal. Their hashes must then agree too.
    expect(reordered.equals(SharedWorkoutFilter.defaultFilter)).toBe(true);
    expect(reordered.hashCode()).toBe(SharedWorkoutFilter.defaultFilter.hashCode());
    // Iteration keeps insertion order, not the enumeration's beginner, intermediate, advanced, so
    // sorting the set would fail here.
    expect([...SharedWorkoutFilter.defaultFilter.difficulty]).toEqual([beginner, advanced, intermediate]);
    expect(reordered.copyWith({ difficulty: [beginner] }).equals(reordered)).toBe(false);
  });

  it("labels its members by translation keys", () => {
    expect([SortBy.usage, WorkoutGender.female, advanced].map((m) => m.toStringValue())).toEqual([
      "sortBy.usage",
      "workoutGender.female",
      "workoutDifficulty.advanced",
    ]);
  });
});

describe("SharedWorkoutModel.empty", () => {
  it("starts the share form as beginner, for all, 3 days, nothing downloaded and no routines", () => {
    // Comparing the text form covers the nested properties as well; adding, renaming or reordering
    // a field of the model changes this string.
    expect(String(SharedWorkoutModel.empty())).toBe(
      "SharedWorkoutModel(id: null, workoutName: null, createDate: null, owner: null, properties: SharedWorkoutProperties(workoutDifficulty: WorkoutDifficulty.beginner, gender: WorkoutGender.all, workoutDays: 3), workoutDownloadsCount: 0, workoutMuscles: null, workoutDescription: null, routines: [], weightMetric: null, distanceMetric: null)",
    );
  });
});
