import { field, Value } from "../../values";
import { ExerciseModel } from "./exercise-model";

/** A workout day of a plan. Written to the watches. */
export class RoutineModel extends Value("RoutineModel", {
  id: field.string,
  name: field.string,
  position: field.int,
  exercises: field.list(field.value(ExerciseModel)),
}) {}
