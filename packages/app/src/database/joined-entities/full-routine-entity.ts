import { field, Value } from "@corvanta/core";
import { RoutineEntity } from "../tables/routines";
import { FullExerciseEntity } from "./full-exercise-entity";

/** A routine with its exercises. */
export class FullRoutineEntity extends Value("FullRoutineEntity", {
  routine: field.value(RoutineEntity),
  exercises: field.list(field.value(FullExerciseEntity)),
}) {}
