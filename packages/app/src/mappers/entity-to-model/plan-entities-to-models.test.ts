import {
  Logger,
  type LogRecord,
  NonWeightSetModel,
  WeightExerciseModel,
  WeightSetModel,
} from "@corvanta/core";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { ExerciseType } from "../../database/tables";
import {
  exerciseRow,
  fullExercise,
  fullPlan,
  fullRoutine,
  photoRow,
  planRow,
  routineRow,
  setRow,
} from "../../testing/plan-fixtures";
import { FullExercisesToModelsMapper } from "./full-exercises-to-models-mapper";
import { FullWorkoutPlansToModelMapper } from "./full-workout-plans-to-model-mapper";
import { MissingValueError } from "./missing-value-error";

const mapper = new FullWorkoutPlansToModelMapper();
const planWith = (...exercises: ReturnType<typeof fullExercise>[]) =>
  fullPlan(planRow("p", 1_700_000_000, true), [fullRoutine(routineRow("r", "p", 0), exercises)]);

const records: LogRecord[] = [];
const subscription = Logger.records.subscribe((r) => {
  if (r.loggerName === "FullWorkoutPlansToModelMapper") records.push(r);
});
afterEach(() => {
  records.length = 0;
});
afterAll(() => subscription.unsubscribe());

describe("FullWorkoutPlansToModelMapper", () => {
  it("maps no plan to none and a plan without routines to an empty list", () => {
    expect(mapper.map(null)).toBeNull();
    const plan = mapper.map(fullPlan(planRow("p", 1_700_000_000, true)));
    expect([plan?.id, plan?.isCurrent, plan?.createDate.secondsSinceEpoch, plan?.routines]).toEqual([
      "p",
      true,
      1_700_000_000,
      [],
    ]);
  });

  it("reads the variant from the stored type and only the columns that variant uses", () => {
    const plan = mapper.map(
      planWith(
        fullExercise(
          exerciseRow("w", "r", 0, { color: -16777216, linkId: 2 }),
          [setRow("ws", "w", 0, { distance: 5 })],
          [photoRow("f", "w", 0)],
        ),
        fullExercise(exerciseRow("n", "r", 1, { exerciseType: ExerciseType.nonWeight }), [
          setRow("ns", "n", 0, { weight: 20, count: 4, reps: 3, duration: 60, distance: 1.5 }),
        ]),
      ),
    );
    const [weight, nonWeight] = plan?.routines[0]?.exercises ?? [];
    expect(weight).toBeInstanceOf(WeightExerciseModel);
    expect([weight?.color, weight?.linkId, weight?.photos[0]?.photoUrl]).toEqual([
      -16777216,
      2,
      "photos/f.jpg",
    ]);
    expect(
      weight?.sets[0]?.equals(new WeightSetModel({ id: "ws", position: 0, count: 3, reps: 10, weight: 80 })),
    ).toBe(true);
    expect(nonWeight?.runtimeType).toBe("nonWeightExercise");
    expect(
      nonWeight?.sets[0]?.equals(
        new NonWeightSetModel({ id: "ns", position: 0, reps: 3, duration: 60, distance: 1.5 }),
      ),
    ).toBe(true);
  });

  it.each([
    ["a weight set without count", ExerciseType.weight, { count: null }],
    ["a weight set without reps", ExerciseType.weight, { reps: null }],
    ["a non-weight set without reps", ExerciseType.nonWeight, { reps: null }],
  ])("fails as a whole on %s, logging the exercise first", (_, exerciseType, changes) => {
    const broken = fullExercise(exerciseRow("bad", "r", 1, { exerciseType }), [
      setRow("s", "bad", 0, changes),
    ]);
    expect(() => mapper.map(planWith(fullExercise(exerciseRow("ok", "r", 0)), broken))).toThrow(
      MissingValueError,
    );
    expect(records.map((r) => [r.level.name, r.message])).toEqual([
      ["INFO", "Failed to map exercise"],
      ["INFO", JSON.stringify(broken.toJson())],
      ["WARNING", "Error at _mapFullExerciseToModel"],
    ]);
    expect(records[2]?.error).toBeInstanceOf(MissingValueError);
  });

  it("maps plan headers in order, each without routines", () => {
    const headers = mapper.mapMetadata([planRow("b", 2, false), planRow("a", 1, true)]);
    expect(headers.map((p) => [p.id, p.isCurrent, p.routines.length])).toEqual([
      ["b", false, 0],
      ["a", true, 0],
    ]);
  });
});

describe("FullExercisesToModelsMapper", () => {
  it("passes a failure on without logging", () => {
    const broken = fullExercise(exerciseRow("bad", "r", 0), [setRow("s", "bad", 0, { count: null })]);
    expect(() => new FullExercisesToModelsMapper().map([broken])).toThrow(MissingValueError);
    expect(records).toEqual([]);
  });
});
