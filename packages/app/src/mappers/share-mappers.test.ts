/*
 * Checks the mappers between models and the documents of shared plans, in both directions.
 * Routines are written and read back by one pair of mappers, which the mappers for published
 * content and linked plans reuse. The writing tests start from models built here, while most
 * reading tests start from sample documents and change one field at a time. The failing cases are
 * tables that pair one bad field with the error it must raise, telling missing values from values
 * out of range.
 */
import {
  DateTime,
  DistanceMetric,
  NonWeightExerciseModel,
  NonWeightSetModel,
  PhotoModel,
  RoutineModel,
  stringifyJson,
  WeightExerciseModel,
  WeightMetric,
  WeightSetModel,
} from "@corvanta/core";
import { describe, expect, it } from "vitest";
import {
  FirebaseExercise,
  FirebaseRoutine,
  FirebaseSet,
  type FirebaseSharedLinkedWorkoutPlan,
  type FirebaseSharedWorkout,
  type FirebaseSharedWorkoutData,
} from "../models/firebase";
import {
  SharedWorkoutModel,
  SharedWorkoutOwner,
  SharedWorkoutProperties,
  WorkoutDifficulty,
  WorkoutGender,
} from "../models/shared-workout";
import { WorkoutPlanModel } from "../models/workout";
import * as documents from "../testing/cloud-documents";
import { MissingValueError } from "./entity-to-model/missing-value-error";
import { InvalidValueError } from "./firebase-to-model/invalid-value-error";
import { RoutineFirebaseToModelMapper } from "./firebase-to-model/routine-firebase-to-model-mapper";
import { SharedLinkedWorkoutFirebaseToModelMapper } from "./firebase-to-model/shared-linked-workout-firebase-to-model-mapper";
import { SharedWorkoutDataFirebaseToModelMapper } from "./firebase-to-model/shared-workout-data-firebase-to-model-mapper";
import { SharedWorkoutFirebaseToModelMapper } from "./firebase-to-model/shared-workout-firebase-to-model-mapper";
import { RoutineModelsToSharedWorkoutDataMapper } from "./model-to-firebase/routine-models-to-shared-workout-data-mapper";
import { RoutineToFirebaseRoutineMapper } from "./model-to-firebase/routine-to-firebase-routine-mapper";
import { SharedWorkoutModelToSharedWorkoutMapper } from "./model-to-firebase/shared-workout-model-to-shared-workout-mapper";
import { WorkoutPlanToSharedLinkedWorkoutMapper } from "./model-to-firebase/workout-plan-to-shared-linked-workout-mapper";

/**
 * The same routine mapper goes into both the content and the link mapper, so the tests can use its
 * output as the expected value for published routines.
 */
const toFirebaseRoutine = new RoutineToFirebaseRoutineMapper();
const toRoutineModel = new RoutineFirebaseToModelMapper();
const toSharedData = new RoutineModelsToSharedWorkoutDataMapper(toFirebaseRoutine);
const toSharedEntry = new SharedWorkoutModelToSharedWorkoutMapper();
const toLinkedPlan = new WorkoutPlanToSharedLinkedWorkoutMapper(toFirebaseRoutine);
const listedModel = new SharedWorkoutFirebaseToModelMapper();
const contentModel = new SharedWorkoutDataFirebaseToModelMapper(toRoutineModel);
const linkedModel = new SharedLinkedWorkoutFirebaseToModelMapper(toRoutineModel);

const photo = new PhotoModel({ id: "ph", photoUrl: "https://store/o/p.jpg?alt=media", position: 0 });
/**
 * Fills the optional fields, such as color, rest, link and notes, so that losing one of them on
 * the way breaks the round trip.
 */
const squat = new WeightExerciseModel({
  id: "e1",
  name: "Squat",
  muscle: "legs",
  position: 0,
  color: -16777216,
  rest: 90,
  linkId: 1,
  notes: "deep",
  sets: [new WeightSetModel({ id: "s1", position: 0, count: 3, reps: 10, weight: 50 })],
  photos: [photo],
});
/**
 * Leaves out color, rest, link and notes, so the round trip of `dayA` also covers fields at their
 * defaults.
 */
const run = new NonWeightExerciseModel({
  id: "e2",
  name: "Run",
  muscle: "cardio",
  position: 1,
  sets: [new NonWeightSetModel({ id: "s2", position: 0, reps: 2, duration: 600, distance: 1.5 })],
  photos: [],
});
const dayA = new RoutineModel({ id: "r1", name: "Day A", position: 0, exercises: [squat, run] });

describe("routine mappers", () => {
  it("writes a weight set group with its seven keys, the weight as a real", () => {
    const routine = toFirebaseRoutine.map(dayA);
    // Compared as text, because the key order and the ".0" would be lost in a comparison of
    // objects: 50 and 50.0 are the same number in JavaScript, and `JSON.stringify` would print 50.
    expect(stringifyJson(routine.exercises![0]!.sets[0]!.toJson())).toBe(
      '{"id":"s1","position":0,"weight":50.0,"count":3,"reps":10,"distance":null,"duration":null}',
    );
    expect(routine.reminder).toBeNull();
    expect(routine.exercises!.map((e) => e.type)).toEqual([0, 1]);
    // An empty photo list must be sent as an empty list rather than null.
    expect(routine.exercises![1]!.photos).toEqual([]);
  });

  it("brings a routine back as it was sent, reminder dropped", () => {
    // A reminder is added because the writing mapper leaves it null; without it, this could not
    // show that the reading side ignores one.
    const received = toFirebaseRoutine.map(dayA).copyWith({ reminder: documents.reminderDocument });
    expect(toRoutineModel.map(received)).toEqual(dayA);
  });

  it("fails to send an exercise without a position", () => {
    // Only the squat's position is cleared, so the error can come from nothing else in the
    // routine.
    const unplaced = new RoutineModel({ ...dayA, exercises: [squat.copyWith({ position: null })] });
    expect(() => toFirebaseRoutine.map(unplaced)).toThrow(MissingValueError);
  });

  it("reads a routine or exercise without lists as empty ones", () => {
    const bare = new FirebaseRoutine({ id: "r", name: "R", position: 0 });
    expect(toRoutineModel.map(bare).exercises).toEqual([]);
    // The routine without exercises and the exercise without photos are separate cases, since each
    // list has its own null to handle.
    const noPhotos = documents.weightExerciseDocument.copyWith({ photos: null });
    expect(toRoutineModel.map(bare.copyWith({ exercises: [noPhotos] })).exercises[0]!.photos).toEqual([]);
  });

  // Starts from a complete weight exercise and swaps its type and its only set, so whatever fails
  // lies in those two.
  const exerciseWith = (type: number, set: FirebaseSet): FirebaseRoutine =>
    new FirebaseRoutine({
      id: "r",
      name: "R",
      position: 0,
      exercises: [new FirebaseExercise({ ...documents.weightExerciseDocument, type, sets: [set] })],
    });

  // The constructor type takes `never` arguments so that error classes with different parameters
  // fit in one column. An unknown type number is an invalid value, while an absent count or reps
  // is a missing one.
  it.each<[string, FirebaseRoutine, new (...args: never) => Error]>([
    ["a type other than 0 or 1", exerciseWith(2, documents.weightSetDocument), InvalidValueError],
    [
      "a weight set without count",
      exerciseWith(0, documents.weightSetDocument.copyWith({ count: null })),
      MissingValueError,
    ],
    [
      "a weight set without reps",
      exerciseWith(0, documents.weightSetDocument.copyWith({ reps: null })),
      MissingValueError,
    ],
    [
      "a non-weight set without reps",
      exerciseWith(1, new FirebaseSet({ id: "s", position: 0, duration: 60 })),
      MissingValueError,
    ],
  ])("fails to read %s", (_, routine, error) => {
    expect(() => toRoutineModel.map(routine)).toThrow(error);
  });
});

describe("shared plans to documents", () => {
  // Holds values that the catalog entry must leave out or reset, such as an owner, a date, muscles
  // and 12 downloads, so a leak would show. Its own units are kg and km.
  const published = new SharedWorkoutModel({
    id: "sw1",
    workoutName: "Strong",
    createDate: DateTime.fromMilliseconds(1_700_000_000_000, true),
    owner: new SharedWorkoutOwner({ name: "Ann", photoUrl: "https://pic", trainerId: "t1" }),
    properties: new SharedWorkoutProperties({
      workoutDifficulty: WorkoutDifficulty.intermediate,
      gender: WorkoutGender.female,
      workoutDays: 4,
    }),
    workoutDownloadsCount: 12,
    workoutMuscles: ["legs"],
    workoutDescription: "Four days",
    routines: [dayA],
    weightMetric: WeightMetric.kg,
    distanceMetric: DistanceMetric.km,
  });

  it("publishes in the given units, 1-based, without id or date", () => {
    // The units passed here differ from the model's kg and km, which shows that the arguments
    // decide. Pounds and miles both have index 1 and are sent as 2.
    const content = toSharedData.map(published.routines, WeightMetric.lb, DistanceMetric.mil);
    expect(content.toJson()).toMatchObject({
      id: null,
      createDate: null,
      weightMetrics: 2,
      distanceMetrics: 2,
    });
    expect(content.routines).toEqual([toFirebaseRoutine.map(dayA)]);
  });

  it("sends the catalog entry with 0 downloads and nothing of the owner, date or muscles", () => {
    // Difficulty and gender are sent as plain indexes, intermediate as 1 and female as 2, unlike
    // the units, which are shifted by one. The 12 downloads of the model become 0.
    expect(toSharedEntry.map(published).toJson()).toEqual({
      id: "sw1",
      ownerId: null,
      ownerProfilePic: null,
      ownerName: null,
      workoutDifficulty: 1,
      workoutDays: 4,
      workoutDownloads: null,
      workoutDownloadsCount: 0,
      workoutMuscles: null,
      workoutName: "Strong",
      createDate: null,
      workoutDescription: "Four days",
      trainerId: null,
      gender: 2,
    });
  });

  it("shares a plan by link with its routines only", () => {
    const plan = new WorkoutPlanModel({
      id: "p",
      createDate: DateTime.local(2024, 1, 2),
      name: "Mine",
      isCurrent: true,
      routines: [dayA],
    });
    // Kilograms have index 0 and are sent as 1; miles have index 1 and are sent as 2.
    const linked = toLinkedPlan.map(plan, WeightMetric.kg, DistanceMetric.mil).toJson();
    expect(linked).toMatchObject({
      id: null,
      ownerId: null,
      createDate: null,
      weightMetrics: 1,
      distanceMetrics: 2,
    });
    // `toMatchObject` lets extra keys pass, so the full key list is checked too: a plan name or
    // current flag slipping into the document would fail here. The order of the keys counts as
    // well.
    expect(Object.keys(linked)).toEqual([
      "id",
      "ownerId",
      "ownerProfilePic",
      "ownerName",
      "createDate",
      "trainerId",
      "weightMetrics",
      "distanceMetrics",
      "routines",
    ]);
  });
});

describe("shared-plan documents to models", () => {
  it("lists a catalog entry with its owner, properties and no routines or units", () => {
    // The expected model sets no units, because a catalog entry carries none; they come with the
    // content.
    expect(listedModel.map(documents.sharedWorkoutDocument)).toEqual(
      new SharedWorkoutModel({
        id: "sw1",
        workoutName: "Strong",
        createDate: DateTime.fromMilliseconds(1_700_000_000_000, true),
        owner: new SharedWorkoutOwner({ name: "Ann", photoUrl: "https://pic", trainerId: "t1" }),
        properties: new SharedWorkoutProperties({
          workoutDifficulty: WorkoutDifficulty.advanced,
          gender: WorkoutGender.male,
          workoutDays: 4,
        }),
        workoutDownloadsCount: 5,
        workoutMuscles: ["legs", "back"],
        workoutDescription: "Four days",
        routines: [],
      }),
    );
    // Gender 0 must be read as a real value meaning all, not mistaken for an absent one, and null
    // muscles stay null instead of becoming an empty list.
    const sparse = documents.sharedWorkoutDocument.copyWith({ workoutMuscles: null, gender: 0 });
    expect(listedModel.map(sparse).workoutMuscles).toBeNull();
    expect(listedModel.map(sparse).properties.gender).toBe(WorkoutGender.all);
  });

  it("reads content as beginner, for all, 3 days and 0 downloads, whatever the listing said", () => {
    const content = contentModel.map(documents.sharedWorkoutDataDocument);
    // The content document does not supply these properties, so the mapper fills in fixed ones.
    // Code that combines content with a listing has to take them from the listing.
    expect(content.properties).toEqual(
      new SharedWorkoutProperties({
        workoutDifficulty: WorkoutDifficulty.beginner,
        gender: WorkoutGender.all,
        workoutDays: 3,
      }),
    );
    // Pounds with kilometres is a mixed pair, so reading both units from the same field would fail
    // here.
    expect([content.workoutDownloadsCount, content.weightMetric, content.distanceMetric]).toEqual([
      0,
      WeightMetric.lb,
      DistanceMetric.km,
    ]);
    expect(content.routines).toEqual([toRoutineModel.map(documents.routineDocument)]);
    // Owner and name are null in a content model, as they belong to the catalog entry.
    expect([content.owner, content.workoutName]).toEqual([null, null]);
  });

  it("reads a linked plan with its owner and units", () => {
    const linked = linkedModel.map(documents.sharedLinkedPlanDocument);
    expect(linked.owner).toEqual(
      new SharedWorkoutOwner({ name: "Ann", photoUrl: "https://pic", trainerId: "t1" }),
    );
    // Kilograms with miles is the opposite mix to the content test. The name is null because a
    // linked plan carries none.
    expect([linked.weightMetric, linked.distanceMetric, linked.workoutName]).toEqual([
      WeightMetric.kg,
      DistanceMetric.mil,
      null,
    ]);
    expect(linked.createDate).toEqual(DateTime.fromMilliseconds(1_700_000_000_000, true));
  });

  // This helper and the two after it return a function instead of mapping at once. The table below
  // is built while tests are being collected, so an error thrown there would stop the file from
  // loading instead of being checked by its test.
  const entry = (changes: Partial<FirebaseSharedWorkout>) => () =>
    listedModel.map(documents.sharedWorkoutDocument.copyWith(changes));
  const content = (changes: Partial<FirebaseSharedWorkoutData>) => () =>
    contentModel.map(documents.sharedWorkoutDataDocument.copyWith(changes));
  const linked = (changes: Partial<FirebaseSharedLinkedWorkoutPlan>) => () =>
    linkedModel.map(documents.sharedLinkedPlanDocument.copyWith(changes));

  // The bad numbers sit just outside the accepted ranges: gender runs from 0 to 2, difficulty
  // starts at 0, and units run from 1 to 2, so 0 and 3 both fail. The date 9e15 exceeds the
  // 8.64e15 milliseconds a JavaScript date can hold, so it raises a RangeError rather than one of
  // the mappers' own errors.
  it.each<[string, () => unknown, new (...args: never) => Error]>([
    ["an entry without a date", entry({ createDate: null }), MissingValueError],
    ["a gender of 3", entry({ gender: 3 }), InvalidValueError],
    ["a difficulty of -1", entry({ workoutDifficulty: -1 }), InvalidValueError],
    ["content without a date", content({ createDate: null }), MissingValueError],
    ["content in weight unit 0", content({ weightMetrics: 0 }), InvalidValueError],
    ["content in distance unit 3", content({ distanceMetrics: 3 }), InvalidValueError],
    ["a linked plan without a date", linked({ createDate: null }), MissingValueError],
    ["a linked plan in weight unit 3", linked({ weightMetrics: 3 }), InvalidValueError],
    ["a date beyond the range of instants", entry({ createDate: 9e15 }), RangeError],
  ])("fails on %s", (_, map, error) => {
    // `map` is passed uncalled, since `toThrow` has to run it to catch the error.
    expect(map).toThrow(error);
  });
});
