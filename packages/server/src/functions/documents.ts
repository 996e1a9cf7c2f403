import { type Static, type TProperties, type TSchema, Type } from "@sinclair/typebox";

// The cloud documents that requests carry. Keys that a document does not list are dropped before anything is
// stored; a required key must be present and not null; an optional one may be absent or null. Ranges are
// checked where the app would fail to read a stored value back (exercise types, difficulties, genders, units).

const nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
const optional = <T extends TSchema>(schema: T) => Type.Optional(nullable(schema));
const document = <T extends TProperties>(properties: T) =>
  Type.Object(properties, { additionalProperties: false });

const id = Type.String({ minLength: 1, maxLength: 200 });
const name = Type.String({ maxLength: 1000 });
const longText = Type.String({ maxLength: 20_000 });
const integer = Type.Integer();
const number = Type.Number();
/** Milliseconds since the epoch. */
const date = Type.Integer();

export const FirebasePhoto = document({ id, photoUrl: Type.String({ maxLength: 2000 }), position: integer });

export const FirebaseSet = document({
  id,
  position: integer,
  weight: optional(number),
  count: optional(integer),
  reps: optional(integer),
  distance: optional(number),
  duration: optional(integer),
});

export const FirebaseExercise = document({
  id,
  name,
  position: integer,
  muscle: name,
  type: Type.Integer({ minimum: 0, maximum: 1 }),
  color: optional(integer),
  notes: optional(longText),
  rest: optional(integer),
  linkId: optional(integer),
  sets: Type.Array(FirebaseSet),
  photos: optional(Type.Array(FirebasePhoto)),
});

export const FirebaseRoutineReminder = document({
  time: integer,
  weekDays: Type.Array(integer),
});

export const FirebaseRoutine = document({
  id,
  name,
  position: integer,
  exercises: optional(Type.Array(FirebaseExercise)),
  reminder: optional(FirebaseRoutineReminder),
});

export const FirebaseWorkoutPlan = document({
  id,
  name,
  createDate: date,
  isCurrent: Type.Boolean(),
  routines: optional(Type.Array(FirebaseRoutine)),
});

export const FirebaseWorkoutHistory = document({
  id,
  date,
  length: integer,
  exerciseCount: integer,
  routineName: name,
  exercises: Type.Array(FirebaseExercise),
});

export const FirebaseBodyMetric = document({
  date,
  weight: optional(number),
  bodyFat: optional(number),
});

const difficulty = Type.Integer({ minimum: 0, maximum: 2 });
const gender = Type.Integer({ minimum: 0, maximum: 2 });
const workoutDays = Type.Integer({ minimum: 1, maximum: 7 });
/** Units inside shared-plan documents count from 1: kg 1, lb 2; km 1, mil 2. */
const unit = Type.Integer({ minimum: 1, maximum: 2 });

/** A catalog entry as the app sends it; owner, date, downloads and muscles are the server's to set. */
export const FirebaseSharedWorkout = document({
  id: optional(Type.String({ maxLength: 200 })),
  ownerId: optional(Type.String()),
  ownerProfilePic: optional(Type.String()),
  ownerName: optional(Type.String()),
  workoutDifficulty: difficulty,
  workoutDays,
  workoutDownloads: optional(Type.Record(Type.String(), Type.Boolean())),
  workoutDownloadsCount: optional(integer),
  workoutMuscles: optional(Type.Array(Type.String())),
  workoutName: optional(name),
  createDate: optional(date),
  workoutDescription: optional(longText),
  trainerId: optional(Type.String()),
  gender,
});

export const FirebaseSharedWorkoutData = document({
  id: optional(Type.String()),
  createDate: optional(date),
  weightMetrics: unit,
  distanceMetrics: unit,
  routines: Type.Array(FirebaseRoutine),
});

export const FirebaseSharedLinkedWorkoutPlan = document({
  id: optional(Type.String()),
  ownerId: optional(Type.String()),
  ownerProfilePic: optional(Type.String()),
  ownerName: optional(Type.String()),
  createDate: optional(date),
  trainerId: optional(Type.String()),
  weightMetrics: unit,
  distanceMetrics: unit,
  routines: Type.Array(FirebaseRoutine),
});

export const Trainer = document({
  photoUrl: Type.String({ minLength: 1, maxLength: 2000 }),
  bio: Type.String({ minLength: 1, maxLength: 20_000 }),
  nickname: Type.String({ minLength: 1, maxLength: 200 }),
});

export type FirebaseRoutine = Static<typeof FirebaseRoutine>;
