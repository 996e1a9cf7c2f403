/*
 * Checks the mappers that turn exercise, routine and plan models into trees of table rows, and
 * those that store a downloaded plan as a new local one. Real mappers are wired together once at
 * module level and used by the tests below, with only the clock replaced by a fixed instant. Small
 * builders make the models and derive set ids from the exercise id, so a kept id can be told from
 * a fresh one. Two plan tests also read the tree back through the entity-to-model mapper, so they
 * fail when either direction drifts from the other.
 */
import {
  DateTime,
  type ExerciseModel,
  NonWeightExerciseModel,
  NonWeightSetModel,
  PhotoModel,
  RoutineModel,
  WeightExerciseModel,
  WeightSetModel,
} from "@corvanta/core";
import { describe, expect, it } from "vitest";
import type { FullWorkoutPlanEntity } from "../../database/joined-entities";
import { ExerciseType } from "../../database/tables";
import { SharedWorkoutModel, SharedWorkoutOwner } from "../../models/shared-workout";
import { WorkoutPlanModel } from "../../models/workout";
import { FullWorkoutPlansToModelMapper } from "../entity-to-model/full-workout-plans-to-model-mapper";
import { MissingValueError } from "../entity-to-model/missing-value-error";
import { ExerciseModelToEntityMapper } from "./exercise-model-to-entity-mapper";
import { ExerciseModelToFullExerciseMapper } from "./exercise-model-to-full-exercise-mapper";
import { RoutineModelToEntityMapper } from "./routine-model-to-entity-mapper";
import { RoutineModelToFullRoutineMapper } from "./routine-model-to-full-routine-mapper";
import { SharedRoutinesModelToFullRoutinesMapper } from "./shared-routines-model-to-full-routines-mapper";
import { SharedWorkoutModelToFullWorkoutMapper } from "./shared-workout-model-to-full-workout-mapper";
import { WorkoutPlanModelToFullWorkoutPlanMapper } from "./workout-plan-model-to-full-workout-plan-mapper";

const exerciseMapper = new ExerciseModelToFullExerciseMapper();
const routineMapper = new RoutineModelToEntityMapper();
const planMapper = new WorkoutPlanModelToFullWorkoutPlanMapper(
  new RoutineModelToFullRoutineMapper(routineMapper, exerciseMapper),
);
const sharedRoutinesMapper = new SharedRoutinesModelToFullRoutinesMapper(routineMapper, exerciseMapper);
/**
 * A fixed instant, so the stored creation date can be compared for equality rather than within a
 * tolerance.
 */
const now = DateTime.local(2024, 6, 1, 9, 30);
const sharedMapper = new SharedWorkoutModelToFullWorkoutMapper(sharedRoutinesMapper, { now: () => now });

/**
 * The photo id "f" is shared by the exercises built from this, so it occurs three times in `plan`.
 * The uniqueness check on fresh ids therefore fails if photos keep their ids.
 */
const common = {
  name: "Row",
  muscle: "back",
  color: -65536,
  rest: 90,
  linkId: 1,
  notes: "Slow",
  photos: [new PhotoModel({ id: "f", photoUrl: "photos/f.jpg", position: 0 })],
};
/**
 * The default applies to undefined only: `weight("w")` sits at 0, while an explicit null stays
 * null and gives an exercise without a position.
 */
const weight = (id: string, position: number | null = 0) =>
  new WeightExerciseModel({
    ...common,
    id,
    position,
    sets: [new WeightSetModel({ id: `${id}-s`, position: 0, count: 3, reps: 8, weight: 60 })],
  });
const nonWeight = (id: string) =>
  new NonWeightExerciseModel({
    ...common,
    id,
    position: 1,
    sets: [new NonWeightSetModel({ id: `${id}-s`, position: 0, reps: 2, duration: 300, distance: 1.5 })],
  });
const routine = (id: string, position: number, exercises: ExerciseModel[]) =>
  new RoutineModel({ id, name: `Routine ${id}`, position, exercises });
/**
 * Positions count from 0 within each parent: e0 and e1 are 0 and 1 in r0, and e2 starts at 0 again
 * in r1.
 */
const plan = new WorkoutPlanModel({
  id: "p",
  createDate: DateTime.fromSeconds(1_700_000_000),
  name: "Plan",
  isCurrent: true,
  routines: [routine("r0", 0, [weight("e0"), nonWeight("e1")]), routine("r1", 1, [weight("e2")])],
});

/**
 * Leaves out the plan's own id, which is kept even when the rest is regenerated. For `plan` it
 * gives 11 ids: 2 routines, 3 exercises, 3 sets and 3 photos.
 */
const allIds = (tree: FullWorkoutPlanEntity) =>
  tree.routines.flatMap((r) => [
    r.routine.id,
    ...r.exercises.flatMap((e) => [e.exercise.id, ...e.sets.map((s) => s.id), ...e.photos.map((p) => p.id)]),
  ]);

describe("writing exercises", () => {
  it("fills only the set columns of the variant and stores the variant as the type", () => {
    const [w, n] = [exerciseMapper.map(weight("w"), "r"), exerciseMapper.map(nonWeight("n"), "r")];
    expect([w.exercise.exerciseType, n.exercise.exerciseType]).toEqual([
      ExerciseType.weight,
      ExerciseType.nonWeight,
    ]);
    // An expected null matches null but not undefined, so the columns of the other variant must be
    // written out as null.
    expect(w.sets[0]?.toJson()).toMatchObject({
      weight: 60,
      count: 3,
      reps: 8,
      distance: null,
      duration: null,
    });
    expect(n.sets[0]?.toJson()).toMatchObject({
      weight: null,
      count: null,
      reps: 2,
      distance: 1.5,
      duration: 300,
    });
    expect([n.exercise.routineId, n.sets[0]?.exerciseId, n.photos[0]?.exerciseId]).toEqual(["r", "n", "n"]);
  });

  it("stores a model without position at 0 in a tree, and refuses it as a row alone", () => {
    expect(exerciseMapper.map(weight("w", null), "r").exercise.position).toBe(0);
    // The single-row mapper refuses what the tree mapper stores as 0, so swapping one for the
    // other changes what happens to a null position.
    expect(() => new ExerciseModelToEntityMapper().map(weight("w", null), "r")).toThrow(MissingValueError);
    expect(new ExerciseModelToEntityMapper().map(weight("w", 4), "r").position).toBe(4);
  });
});

describe("writing plans", () => {
  it("reads back the same plan when ids are kept", () => {
    const tree = planMapper.map(plan);
    // A missing result makes the optional call undefined, which fails this check as well.
    expect(new FullWorkoutPlansToModelMapper().map(tree)?.equals(plan)).toBe(true);
  });

  it("keeps the plan's id and gives every descendant a fresh one pointing to its new parent", () => {
    const tree = planMapper.map(plan, { shouldGenerateId: true });
    const ids = allIds(tree);
    expect(tree.workoutPlan.id).toBe("p");
    expect(new Set(ids).size).toBe(ids.length);
    // Mapping without options keeps the source ids, so an empty overlap proves that no old id
    // survived at any level.
    expect(ids.filter((id) => allIds(planMapper.map(plan)).includes(id))).toEqual([]);
    for (const r of tree.routines) {
      expect(r.routine.workoutPlanId).toBe("p");
      for (const e of r.exercises) {
        expect(e.exercise.routineId).toBe(r.routine.id);
        expect([...e.sets, ...e.photos].every((child) => child.exerciseId === e.exercise.id)).toBe(true);
      }
    }
    // The fresh ids rule out `equals`, so the copy is compared by names, positions and order
    // instead.
    const copy = new FullWorkoutPlansToModelMapper().map(tree);
    expect(copy?.routines.map((r) => [r.name, r.position, r.exercises.map((e) => e.name)])).toEqual(
      plan.routines.map((r) => [r.name, r.position, r.exercises.map((e) => e.name)]),
    );
  });
});

describe("writing downloaded plans", () => {
  it("numbers shared routines from the start position in list order, with fresh ids", () => {
    // The positions 4, 2 and 7 are neither consecutive nor sorted, so the expected 3, 4, 5 can
    // come only from the start position plus the list index.
    const shared = [routine("a", 4, [weight("x")]), routine("b", 2, []), routine("c", 7, [])];
    const trees = sharedRoutinesMapper.map(shared, "p", 3);
    expect(trees.map((t) => [t.routine.name, t.routine.position, t.routine.workoutPlanId])).toEqual([
      ["Routine a", 3, "p"],
      ["Routine b", 4, "p"],
      ["Routine c", 5, "p"],
    ]);
    expect(trees.map((t) => t.routine.id)).not.toContain("a");
    expect(trees[0]?.exercises[0]?.exercise.id).not.toBe("x");
    expect(trees[0]?.exercises[0]?.exercise.routineId).toBe(trees[0]?.routine.id);
  });

  const owner = (name: string | null) => new SharedWorkoutOwner({ name, photoUrl: null, trainerId: null });
  // A null owner and an owner with a null name must both end in "Anon", since the fallback covers
  // either step of the lookup.
  it.each([
    ["Strong", owner("Ann"), "Strong"],
    [null, owner("Ann"), "Ann's workout plan"],
    [null, owner(null), "Anon's workout plan"],
    [null, null, "Anon's workout plan"],
  ])("names a plan called %s shared by %s %j", (workoutName, sharedBy, expected) => {
    const shared = SharedWorkoutModel.empty().copyWith({
      workoutName,
      owner: sharedBy,
      routines: [routine("a", 9, [])],
    });
    const tree = sharedMapper.map(shared);
    expect([tree.workoutPlan.name, tree.workoutPlan.isCurrent, tree.workoutPlan.createDate]).toEqual([
      expected,
      true,
      now,
    ]);
    expect(tree.routines[0]?.routine.workoutPlanId).toBe(tree.workoutPlan.id);
    // The shared routine carried position 9; numbering restarts at 0 because the plan is new.
    expect(tree.routines[0]?.routine.position).toBe(0);
  });
});
