import { type ExerciseModel, parseJson, uuid } from "@corvanta/core";

/** Bounds of what a watch may send; a message beyond them is refused before anything is written. */
export const watchMessageLimits = {
  /** Characters of one message's JSON text. */
  textLength: 1_000_000,
  exercises: 200,
  setsPerExercise: 200,
  photosPerExercise: 50,
  /** Characters of one text field: an id, a name, a muscle, notes or a photo address. */
  textField: 10_000,
} as const;

/** A watch message that is no JSON text of the expected shape, or that exceeds the limits. */
export class InvalidWatchMessageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "InvalidWatchMessageError";
  }
}

/** The channel argument as parsed JSON: it must be a text within the length limit. */
export function parseWatchMessage(args: unknown): unknown {
  if (typeof args !== "string") throw new InvalidWatchMessageError("The message is not a JSON text");
  if (args.length > watchMessageLimits.textLength) {
    throw new InvalidWatchMessageError(
      `The message is longer than ${watchMessageLimits.textLength} characters`,
    );
  }
  return parseJson(args);
}

function checkText(text: string | null, what: string): void {
  if (text !== null && text.length > watchMessageLimits.textField) {
    throw new InvalidWatchMessageError(
      `The ${what} is longer than ${watchMessageLimits.textField} characters`,
    );
  }
}

function checkCount(value: number | null, what: string): void {
  if (value !== null && value < 0) throw new InvalidWatchMessageError(`The ${what} is negative: ${value}`);
}

/**
 * Checks played exercises before they are stored: within the list limits, every text within its limit, every
 * exercise placed, counts, durations and distances not negative.
 */
export function checkPlayedExercises(exercises: readonly ExerciseModel[]): void {
  if (exercises.length > watchMessageLimits.exercises) {
    throw new InvalidWatchMessageError(`More than ${watchMessageLimits.exercises} exercises`);
  }
  for (const exercise of exercises) {
    if (exercise.position === null)
      throw new InvalidWatchMessageError(`Exercise ${exercise.id} has no position`);
    if (exercise.sets.length > watchMessageLimits.setsPerExercise) {
      throw new InvalidWatchMessageError(
        `More than ${watchMessageLimits.setsPerExercise} sets in an exercise`,
      );
    }
    if (exercise.photos.length > watchMessageLimits.photosPerExercise) {
      throw new InvalidWatchMessageError(
        `More than ${watchMessageLimits.photosPerExercise} photos in an exercise`,
      );
    }
    checkText(exercise.id, "exercise id");
    checkText(exercise.name, "exercise name");
    checkText(exercise.muscle, "muscle");
    checkText(exercise.notes, "notes");
    checkCount(exercise.rest, "rest");
    for (const photo of exercise.photos) {
      checkText(photo.id, "photo id");
      checkText(photo.photoUrl, "photo address");
    }
    exercise.map({
      weightExercise: (e) => {
        for (const set of e.sets) {
          checkText(set.id, "set id");
          checkCount(set.count, "set count");
          checkCount(set.reps, "repetition count");
          checkCount(set.weight, "weight");
        }
      },
      nonWeightExercise: (e) => {
        for (const set of e.sets) {
          checkText(set.id, "set id");
          checkCount(set.reps, "set count");
          checkCount(set.duration, "duration");
          checkCount(set.distance, "distance");
        }
      },
    });
  }
}

/** A copy in which the exercise, each of its sets and each of its photos has a fresh id. */
export function withFreshIds(exercise: ExerciseModel): ExerciseModel {
  const photos = exercise.photos.map((p) => p.copyWith({ id: uuid.v4() }));
  return exercise.map<ExerciseModel>({
    weightExercise: (e) =>
      e.copyWith({ id: uuid.v4(), sets: e.sets.map((s) => s.copyWith({ id: uuid.v4() })), photos }),
    nonWeightExercise: (e) =>
      e.copyWith({ id: uuid.v4(), sets: e.sets.map((s) => s.copyWith({ id: uuid.v4() })), photos }),
  });
}
