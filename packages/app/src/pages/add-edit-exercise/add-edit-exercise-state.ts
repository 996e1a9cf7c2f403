import {
  type EnumerationOf,
  ExerciseModel,
  enumeration,
  field,
  PhotoModel,
  uuid,
  Value,
} from "@corvanta/core";
import { ErrorableString } from "../../models/errorable-string";

/** How the editor was opened: a new exercise for a routine, a stored one, or a new one for the running workout. */
export const AddEditExerciseMode = enumeration("AddEditExerciseMode", [
  "createNormal",
  "edit",
  "createPlayer",
]);
export type AddEditExerciseMode = EnumerationOf<typeof AddEditExerciseMode>;

/** The editor's choice between weight rows and non-weight rows. */
export const ExerciseType = enumeration("ExerciseType", ["weight", "nonWeight"]);
export type ExerciseType = EnumerationOf<typeof ExerciseType>;

const errorable = field.value(ErrorableString);

/** A row of identical weight sets, each number as typed. */
export class AddEditExerciseWeightSet extends Value("AddEditExerciseWeightSet", {
  id: field.string,
  position: field.int,
  /** How many such sets. */
  count: errorable,
  /** Repetitions in each set. */
  reps: errorable,
  /** May be empty. */
  weight: errorable,
}) {
  static empty(position: number): AddEditExerciseWeightSet {
    return new AddEditExerciseWeightSet({
      id: uuid.v4(),
      position,
      count: ErrorableString.empty,
      reps: ErrorableString.empty,
      weight: ErrorableString.empty,
    });
  }
}

/** A row of identical timed or distance sets. */
export class AddEditExerciseNonWeightSet extends Value("AddEditExerciseNonWeightSet", {
  id: field.string,
  position: field.int,
  /** How many such sets. */
  reps: errorable,
  /** Seconds; absent until chosen. */
  duration: field.int.orNull(),
  /** May be empty. */
  distance: errorable,
  /** A save was refused because the row has neither a distance nor a duration. */
  distanceAndDurationMissing: field.bool,
}) {
  static empty(position: number): AddEditExerciseNonWeightSet {
    return new AddEditExerciseNonWeightSet({
      id: uuid.v4(),
      position,
      reps: ErrorableString.empty,
      duration: null,
      distance: ErrorableString.empty,
      distanceAndDurationMissing: false,
    });
  }
}

/** The form of one exercise; only the row list of `exerciseType` holds rows. */
export class AddEditExerciseState extends Value("AddEditExerciseState", {
  mode: field.enumeration(AddEditExerciseMode),
  routineId: field.string,
  exerciseType: field.enumeration(ExerciseType),
  name: errorable,
  muscle: errorable,
  /** Signed 32-bit ARGB, one of the picker colours. */
  color: field.int,
  /** Seconds between sets; absent while rest is off. */
  rest: field.int.orNull(),
  position: field.int.orNull(),
  notes: field.string,
  /** Absent for a new exercise: the save makes one. */
  id: field.string.orNull(),
  linkId: field.int.orNull(),
  /** A save was refused for errors: from then on field errors show while typing. */
  saveClickedFlagForValidators: field.bool,
  deletable: field.bool,
  weightSets: field.list(field.value(AddEditExerciseWeightSet)),
  nonWeightSets: field.list(field.value(AddEditExerciseNonWeightSet)),
  photos: field.list(field.value(PhotoModel)),
  /** A save is being stored: further saves are ignored and the done button shows it. */
  isSaving: field.bool.withDefault(false),
}) {}

/** Closes the editor and hands the built exercise to its opener (the running workout). */
export class NavigateBackWithCreatedExercise extends Value("NavigateBackWithCreatedExercise", {
  exercise: field.value(ExerciseModel),
}) {}

/** Closes every screen down to the main page. */
export class NavigateToRootScreenEvent extends Value("NavigateToRootScreenEvent", {}) {}
