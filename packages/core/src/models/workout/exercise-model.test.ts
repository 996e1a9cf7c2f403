/*
 * Pins how routine exercises are written, read, compared, copied and printed, and how a routine
 * writes the exercises it holds. Two fixtures, one per variant, serve the successful cases; the
 * failing ones use hand-written JSON text. Tests share these fixtures, so changed versions are
 * made with `copyWith` and leave the originals as they were.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, JsonReadError, parseJson, stringifyJson } from "../../values";
import { ExerciseModel, NonWeightExerciseModel, WeightExerciseModel } from "./exercise-model";
import { PhotoModel } from "./photo-model";
import { RoutineModel } from "./routine-model";
import { NonWeightSetModel, WeightSetModel } from "./set-model";

const photo = new PhotoModel({ id: "p1", photoUrl: "local/p1.jpg", position: 0 });

const weightExercise = new WeightExerciseModel({
  id: "e1",
  name: "Squat",
  muscle: "legs",
  position: 0,
  color: -16777216,
  rest: 90,
  linkId: 3,
  notes: "slow",
  sets: [
    new WeightSetModel({ id: "s1", position: 0, count: 3, reps: 10, weight: 52.5 }),
    new WeightSetModel({ id: "s2", position: 1, count: 1, reps: 8, weight: null }),
  ],
  photos: [photo],
});

/**
 * Leaves its nullable fields null and its photos empty, while `weightExercise` fills them; the
 * round trip therefore covers both.
 */
const nonWeightExercise = new NonWeightExerciseModel({
  id: "e2",
  name: "Run",
  muscle: "cardio",
  position: null,
  color: null,
  rest: null,
  linkId: null,
  notes: null,
  sets: [new NonWeightSetModel({ id: "s3", position: 0, reps: 3, duration: 60, distance: 1.5 })],
  photos: [],
});

const roundTrip = (e: ExerciseModel) => ExerciseModel.fromJson(parseJson(stringifyJson(e.toJson())));

/**
 * The tag is fixed to the weight variant, so cases for the other variant spell out their whole
 * text. `fields` must not be empty, or two commas would meet.
 */
const exerciseText = (fields: string) =>
  `{"id": "e", "name": "n", "muscle": "m", ${fields}, "runtimeType": "weightExercise"}`;

describe("ExerciseModel JSON", () => {
  it.each([
    ["weight", weightExercise],
    ["non-weight", nonWeightExercise],
  ])("reads back a written %s exercise equal to the original, tag included", (_, exercise) => {
    const read = roundTrip(exercise);
    // Taking the expected class from the input lets one test body check both variants.
    expect(read).toBeInstanceOf(exercise.constructor);
    expect(read.equals(exercise)).toBe(true);
  });

  it("writes every key in declaration order, absent fields as null and the tag last", () => {
    const json = nonWeightExercise.toJson();
    // The keys are compared as an array because the order matters here, and object comparison
    // ignores it.
    expect(Object.keys(json)).toEqual([
      "id",
      "name",
      "muscle",
      "position",
      "color",
      "rest",
      "linkId",
      "notes",
      "sets",
      "photos",
      "runtimeType",
    ]);
    expect(json).toMatchObject({ position: null, notes: null, runtimeType: "nonWeightExercise" });
    expect(json.sets).toEqual([{ id: "s3", position: 0, reps: 3, duration: 60, distance: 1.5 }]);
    expect(Object.keys((weightExercise.toJson().sets as JsonObject[])[0] ?? {})).toEqual([
      "id",
      "position",
      "count",
      "reps",
      "weight",
    ]);
    expect(weightExercise.toJson().photos).toEqual([{ id: "p1", photoUrl: "local/p1.jpg", position: 0 }]);
  });

  // The unknown key in the first row fills the required `fields` slot and also shows that keys the
  // model doesn't know are ignored.
  it.each([
    ["missing", exerciseText('"unknown": 1')],
    ["null", exerciseText('"sets": null, "photos": null')],
  ])("reads %s sets and photos as empty lists and writes them as []", (_, text) => {
    const exercise = ExerciseModel.fromJson(parseJson(text));
    expect(exercise.sets).toEqual([]);
    expect(exercise.photos).toEqual([]);
    expect(exercise.toJson()).toMatchObject({ sets: [], photos: [], position: null });
  });

  // The parser keeps `1.0` distinct from `1`, as the last row of the union tag test shows, so the
  // reader has to bring both spellings to the same number.
  it("reads an integer weight and a fractional one to the same value", () => {
    const read = (weight: string) =>
      WeightSetModel.fromJson(
        parseJson(`{"id": "s", "position": 0, "count": 1, "reps": 5, "weight": ${weight}}`),
      );
    expect(read("80").equals(read("80.0"))).toBe(true);
    expect(read("80").weight).toBe(80);
  });

  // The first row fails because its set has `reps` but no `count`, which a weight set requires.
  // The others break one field each: a fraction, a wrong type or a missing value.
  it.each([
    [
      "non-weight set groups in a weight exercise",
      exerciseText('"sets": [{"id": "s", "position": 0, "reps": 3}]'),
    ],
    ["an integer field holding a fraction", exerciseText('"position": 1.5')],
    ["a mistyped optional text", exerciseText('"notes": 5')],
    ["a set element that is not an object", exerciseText('"sets": [5]')],
    ["a photo without its address", exerciseText('"photos": [{"id": "p", "position": 0}]')],
    ["a missing name", '{"id": "e", "muscle": "m", "runtimeType": "nonWeightExercise"}'],
    [
      "a non-weight set group with a fractional duration",
      '{"id": "e", "name": "n", "muscle": "m", "sets": [{"id": "s", "position": 0, "reps": 3, "duration": 2.5}], "runtimeType": "nonWeightExercise"}',
    ],
  ])("fails with a type error on %s", (_, text) => {
    const read = () => ExerciseModel.fromJson(parseJson(text));
    expect(read).toThrow(JsonReadError);
    expect(() => read()).toThrow(expect.objectContaining({ kind: "type" }));
  });

  // The tag is given as JSON text, so `"null"` writes an explicit null, while a real null leaves
  // the key out. Both must give the same message. A tag that is an object appears in the message
  // as compact JSON.
  it.each([
    ['"weightExercisePlayer"', 'Invalid union type "weightExercisePlayer"!'],
    ["null", 'Invalid union type "null"!'],
    [null, 'Invalid union type "null"!'],
    ['{"tag": [1.0]}', 'Invalid union type "{"tag":[1.0]}"!'],
  ])("fails with the union error on the tag %s", (tag, message) => {
    const text = `{"id": "e", "name": "n", "muscle": "m"${tag === null ? "" : `, "runtimeType": ${tag}`}}`;
    const json = parseJson(text);
    // Caught by hand so that one error can be checked twice. If nothing is thrown it stays
    // undefined and the class check fails.
    let error: unknown;
    try {
      ExerciseModel.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect(error).toMatchObject({
      kind: "union",
      message,
      key: "runtimeType",
      typeName: "ExerciseModel",
      json,
    });
  });
});

describe("ExerciseModel values", () => {
  const bare = {
    id: "e",
    name: "n",
    muscle: "m",
    position: 1,
    color: null,
    rest: null,
    linkId: null,
    notes: null,
  };

  it("tells the variants apart even with identical fields", () => {
    const a = new WeightExerciseModel({ ...bare, sets: [], photos: [] });
    const b = new NonWeightExerciseModel({ ...bare, sets: [], photos: [] });
    expect(a.equals(b)).toBe(false);
    // Equal hashes would be allowed for unequal values in general; this check pins that the
    // variant takes part in the hash.
    expect(a.hashCode()).not.toBe(b.hashCode());
    expect(a.map({ weightExercise: () => "w", nonWeightExercise: () => "n" })).toBe("w");
    expect(b.map({ weightExercise: () => "w", nonWeightExercise: () => "n" })).toBe("n");
  });

  it("compares sets and photos in order", () => {
    // The list is copied first because `reverse` works in place and would otherwise act on the
    // shared fixture's own list.
    const reordered = weightExercise.copyWith({ sets: [...weightExercise.sets].reverse() });
    expect(reordered.equals(weightExercise)).toBe(false);
    const same = weightExercise.copyWith({ sets: [...weightExercise.sets] });
    expect(same.equals(weightExercise)).toBe(true);
    expect(same.hashCode()).toBe(weightExercise.hashCode());
  });

  it("copies with changes, keeping the variant and clearing fields named as absent", () => {
    // Naming a field with null clears it, while leaving it out keeps the old value: `linkId`
    // becomes null and `rest` stays 90.
    const copy = weightExercise.copyWith({ id: "e9", linkId: null });
    expect(copy).toBeInstanceOf(WeightExerciseModel);
    expect(copy.runtimeType).toBe("weightExercise");
    expect([copy.id, copy.linkId, copy.rest, copy.notes]).toEqual(["e9", null, 90, "slow"]);
    // The cast lifts the compile-time read-only type, so that the refusal at run time is what gets
    // tested.
    expect(() => (copy.photos as PhotoModel[]).push(photo)).toThrow();
  });

  it("prints the union and variant name and every field, without the tag", () => {
    expect(photo.toString()).toBe("PhotoModel(id: p1, photoUrl: local/p1.jpg, position: 0)");
    expect(nonWeightExercise.toString()).toBe(
      "ExerciseModel.nonWeightExercise(id: e2, name: Run, muscle: cardio, position: null, color: null, " +
        "rest: null, linkId: null, notes: null, " +
        "sets: [NonWeightSetModel(id: s3, position: 0, reps: 3, duration: 60, distance: 1.5)], photos: [])",
    );
  });
});

describe("RoutineModel", () => {
  // Each exercise brings its own tag, which a reader needs to pick the variant in a mixed list.
  // The routine itself is not a union and has none.
  it("writes its exercises each with its own tag", () => {
    const routine = new RoutineModel({
      id: "r",
      name: "Day A",
      position: 2,
      exercises: [weightExercise, nonWeightExercise],
    });
    const json = routine.toJson();
    expect(Object.keys(json)).toEqual(["id", "name", "position", "exercises"]);
    expect((json.exercises as { runtimeType: string }[]).map((e) => e.runtimeType)).toEqual([
      "weightExercise",
      "nonWeightExercise",
    ]);
  });
});
