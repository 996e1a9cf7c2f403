/*
 * Builds one plan tree from fixture rows and checks the plain object its `toJson` gives: nested
 * rows take the form of their own `toJson`, and lists keep the order they were given.
 */
import { describe, expect, it } from "vitest";
import { exercise, photo, plan, routine, set } from "../../testing/test-rows";
import { FullExerciseEntity } from "./full-exercise-entity";
import { FullRoutineEntity } from "./full-routine-entity";
import { FullWorkoutPlanEntity } from "./full-workout-plan-entity";

describe("plan trees", () => {
  it("nest the rows' JSON forms, keeping list order and writing empty lists", () => {
    const tree = new FullWorkoutPlanEntity({
      workoutPlan: plan("p", true),
      routines: [
        new FullRoutineEntity({
          routine: routine("r", "p"),
          exercises: [
            new FullExerciseEntity({
              exercise: exercise("e", "r"),
              sets: [set("s2", "e", 1), set("s1", "e", 0)],
              photos: [photo("f", "e")],
            }),
            new FullExerciseEntity({ exercise: exercise("bare", "r", 1), sets: [], photos: [] }),
          ],
        }),
      ],
    });
    const json = tree.toJson() as {
      workoutPlan: { createDate: number };
      routines: { exercises: { exercise: { id: string }; sets: { id: string }[]; photos: unknown[] }[] }[];
    };
    expect(json.workoutPlan).toEqual(plan("p", true).toJson());
    // Pins the date as a plain number; the comparison with the row's own `toJson` would pass
    // whatever form both sides took.
    expect(json.workoutPlan.createDate).toBe(1_700_000_000_000);
    const [withSets, bare] = json.routines[0]?.exercises ?? [];
    // The tree was given s2 before s1, so sorting by id on the way out would fail here.
    expect(withSets?.sets.map((s) => s.id)).toEqual(["s2", "s1"]);
    expect(withSets?.photos).toEqual([photo("f", "e").toJson()]);
    // An omitted `sets` or `photos` would fail too, since `toEqual` tells a missing list from an
    // empty one.
    expect(bare).toEqual({ exercise: exercise("bare", "r", 1).toJson(), sets: [], photos: [] });
  });
});
