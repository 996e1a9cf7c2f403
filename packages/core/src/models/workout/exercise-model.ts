import { field, Variants } from "../../values";
import { PhotoModel } from "./photo-model";
import { NonWeightSetModel, WeightSetModel } from "./set-model";

/** The fields both variants share; they differ only in the kind of their set groups. */
const exerciseFields = {
  id: field.string,
  name: field.string,
  muscle: field.string,
  position: field.int.orNull(),
  /** Signed 32-bit ARGB, so opaque colours are negative. */
  color: field.int.orNull(),
  /** Seconds of rest between sets. */
  rest: field.int.orNull(),
  /** Exercises of one routine with the same link form a superset. */
  linkId: field.int.orNull(),
  notes: field.string.orNull(),
} as const;

const ExerciseModelVariant = Variants<ExerciseModel>("ExerciseModel");

export class WeightExerciseModel extends ExerciseModelVariant("weightExercise", {
  ...exerciseFields,
  sets: field.list(field.value(WeightSetModel)).withDefault([]),
  photos: field.list(field.value(PhotoModel)).withDefault([]),
}) {}

export class NonWeightExerciseModel extends ExerciseModelVariant("nonWeightExercise", {
  ...exerciseFields,
  sets: field.list(field.value(NonWeightSetModel)).withDefault([]),
  photos: field.list(field.value(PhotoModel)).withDefault([]),
}) {}

/** An exercise of a routine, of a shared plan or of a played workout. */
export type ExerciseModel = WeightExerciseModel | NonWeightExerciseModel;
export const ExerciseModel = ExerciseModelVariant.union(WeightExerciseModel, NonWeightExerciseModel);
