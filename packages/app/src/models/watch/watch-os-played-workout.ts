import {
  customField,
  type ExerciseModel,
  field,
  type Json,
  NonWeightExerciseModel,
  NonWeightSetModel,
  PhotoModel,
  receivedText,
  Value,
  WeightExerciseModel,
  WeightSetModel,
} from "@corvanta/core";

/** Any JSON value, taken as its text form. */
const anyAsText = customField<string>({
  read: (raw) => receivedText(raw),
  write: (value) => value,
});

/** A set exactly as received: its shape depends on the exercise's type. */
const rawJson = customField<Json>({
  read: (raw) => (raw === undefined ? null : (raw as Json)),
  write: (value) => value,
});

const WEIGHT_TYPE = 1;

/** One exercise of a routine played on the watchOS app, with the ids the watch sent. */
export class WatchOsPlayedExercise extends Value("WatchOsPlayedExercise", {
  id: field.string,
  name: anyAsText,
  muscle: anyAsText,
  position: field.int,
  notes: field.string.orNull(),
  linkId: field.int.orNull(),
  rest: field.int.orNull(),
  color: field.int.orNull(),
  /** 1 is a weight exercise; any other number a non-weight exercise. */
  type: field.int,
  sets: field.list(rawJson),
  photos: field.list(field.value(PhotoModel)),
}) {
  declare static fromJson: (json: unknown) => WatchOsPlayedExercise;

  /** The exercise as the app's model; a set that does not fit the exercise's type fails. */
  toExerciseModel(): ExerciseModel {
    const common = {
      id: this.id,
      name: this.name,
      muscle: this.muscle,
      position: this.position,
      notes: this.notes,
      linkId: this.linkId,
      rest: this.rest,
      color: this.color,
      photos: this.photos,
    };
    return this.type === WEIGHT_TYPE
      ? new WeightExerciseModel({
          ...common,
          sets: this.sets.map((s) => WatchOsWeightSet.fromJson(s).toModel()),
        })
      : new NonWeightExerciseModel({
          ...common,
          sets: this.sets.map((s) => WatchOsNonWeightSet.fromJson(s).toModel()),
        });
  }
}

class WatchOsWeightSet extends Value("WatchOsWeightSet", {
  id: field.string,
  position: field.int,
  count: field.int,
  reps: field.int,
  weight: field.real.orNull(),
}) {
  declare static fromJson: (json: unknown) => WatchOsWeightSet;

  toModel(): WeightSetModel {
    return new WeightSetModel(this);
  }
}

class WatchOsNonWeightSet extends Value("WatchOsNonWeightSet", {
  id: field.string,
  position: field.int,
  reps: field.int,
  duration: field.int.orNull(),
  distance: field.real.orNull(),
}) {
  declare static fromJson: (json: unknown) => WatchOsNonWeightSet;

  toModel(): NonWeightSetModel {
    return new NonWeightSetModel(this);
  }
}

export class WatchOsPlayedRoutine extends Value("WatchOsPlayedRoutine", {
  id: field.string,
  name: field.string,
  exercises: field.list(field.value(WatchOsPlayedExercise)),
}) {}

/** A routine played on the watchOS app, as it sends it to be saved. */
export class WatchOsPlayedWorkout extends Value("WatchOsPlayedWorkout", {
  routine: field.value(WatchOsPlayedRoutine),
  /** Write the played exercises back into the routine. */
  saveChanges: field.bool,
  lengthInSeconds: field.int,
}) {}
