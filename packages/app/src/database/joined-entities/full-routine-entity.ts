import type { JsonObject } from "@corvanta/core";
import type { RoutineEntity } from "../tables/routines";
import type { FullExerciseEntity } from "./full-exercise-entity";

export interface FullRoutineEntityProps {
  readonly routine: RoutineEntity;
  readonly exercises: readonly FullExerciseEntity[];
}

/** A routine with its exercises. */
export class FullRoutineEntity {
  readonly routine: RoutineEntity;
  readonly exercises: readonly FullExerciseEntity[];

  constructor(props: FullRoutineEntityProps) {
    this.routine = props.routine;
    this.exercises = props.exercises;
  }

  toJson(): JsonObject {
    return { routine: this.routine.toJson(), exercises: this.exercises.map((e) => e.toJson()) };
  }
}
