import { ExerciseModel, field, Value } from "@corvanta/core";
import { CatalogExerciseModel } from "../../models/workout";
import { ExerciseCatalogFilter } from "./exercise-catalog-filter";
import { ExerciseCatalogMode } from "./exercise-catalog-mode";

export class ExerciseCatalogState extends Value("ExerciseCatalogState", {
  /** The routine a created exercise is for; absent in photo-picker mode. */
  routineId: field.string.orNull(),
  exerciseCatalogFilter: field.value(ExerciseCatalogFilter),
  /** Absent until the user types. */
  searchString: field.string.orNull(),
  existingExerciseExpanded: field.bool,
  mode: field.enumeration(ExerciseCatalogMode),
  /** The previous exercises that pass the search. */
  existingExercises: field.list(field.value(ExerciseModel)),
  /** The catalog exercises that pass the filters and the search. */
  catalogExercises: field.list(field.value(CatalogExerciseModel)),
}) {}

/** Opens the editor with a previous exercise to copy, a catalog entry to start from, or neither. */
export class NavigateToAddEditExercisePageEvent extends Value("NavigateToAddEditExercisePageEvent", {
  existingExercise: field.value(ExerciseModel).orNull(),
  catalogExercise: field.value(CatalogExerciseModel).orNull(),
}) {}

/** Closes the catalog with the picture address of the picked exercise. */
export class NavigateToPreviousScreenEvent extends Value("NavigateToPreviousScreenEvent", {
  photoUrl: field.string,
}) {}
