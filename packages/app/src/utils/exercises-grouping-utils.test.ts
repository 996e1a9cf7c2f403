/*
 * Checks the grouping of exercises by drawing each result as a short string and comparing it with
 * the string expected for the case. One further test reads the text form of a single group, since
 * the drawing does not show its null fields.
 */
import { describe, expect, it } from "vitest";
import type { GroupedExerciseModel } from "../models/workout";
import { weightExercise } from "../testing/plans-world";
import { ExercisesGroupingUtils } from "./exercises-grouping-utils";

/** A compact picture of the groups: a name, [superset n: …] or {Muscle: …}. */
function shape(group: GroupedExerciseModel): string {
  // A single is drawn by its exercise id, which is why the cases use one-letter ids.
  if (group.exerciseModel !== null) return group.exerciseModel.id;
  const members = (group.groupedExerciseModels ?? []).map(shape).join(" ");
  // The check is against null because 0 is a valid link id: `[0: b c]` must not be drawn as a
  // muscle group.
  return group.linkId !== null ? `[${group.linkId}: ${members}]` : `{${group.muscleName}: ${members}}`;
}

const e = (id: string, muscle: string, linkId: number | null = null) =>
  weightExercise(id, { muscle, linkId });

describe("ExercisesGroupingUtils.groupExercises", () => {
  // Each row holds the test title, the exercises in order and the expected drawing, with top-level
  // groups separated by a space.
  it.each([
    ["a run of one muscle", [e("a", "chest"), e("b", "chest"), e("c", "back")], "{Chest: a b} c"],
    [
      "a superset between other muscles keeps its own text",
      [e("a", "chest"), e("b", "chest", 0), e("c", "back", 0), e("d", "back")],
      "a [0: b c] d",
    ],
    [
      "two supersets of the same muscles form one run",
      [e("a", "chest", 0), e("b", "back", 0), e("c", "chest", 1), e("d", "back", 1)],
      "{Chest & Back: [0: a b] [1: c d]}",
    ],
    [
      "muscles in another order do not join the run",
      [e("a", "chest", 0), e("b", "back", 0), e("c", "back", 1), e("d", "chest", 1)],
      "[0: a b] [1: c d]",
    ],
    ["only neighbours join a superset", [e("a", "chest", 0), e("b", "back"), e("c", "legs", 0)], "a b c"],
    [
      "a superset of three, then a single of its muscle text",
      [e("a", "legs", 2), e("b", "legs", 2), e("c", "legs", 2), e("d", "legs")],
      "{Legs: [2: a b c] d}",
    ],
    [
      "the first letter's case does not matter, the others do",
      [e("a", "chest"), e("b", "Chest"), e("c", "cHest")],
      "{Chest: a b} c",
    ],
    ["empty muscles group as one run", [e("a", ""), e("b", "")], "{: a b}"],
    ["no exercises", [], ""],
  ])("%s", (_case, exercises, expected) => {
    // No groups join to the empty string, which is what the last row expects.
    expect(ExercisesGroupingUtils.groupExercises(exercises).map(shape).join(" ")).toBe(expected);
  });

  it("writes a single with its three other fields as null", () => {
    const [single] = ExercisesGroupingUtils.groupExercises([e("a", "chest")]);
    // Anchored at both ends, so the order of the fields and all three nulls are checked, while
    // `.*` accepts any exercise text.
    expect(String(single)).toMatch(
      /^GroupedExerciseModel\(exerciseModel: .*, groupedExerciseModels: null, linkId: null, muscleName: null\)$/,
    );
  });
});
