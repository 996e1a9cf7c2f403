import { Data, type JsonObject } from "../../values";
import type { ExerciseModel } from "./exercise-model";

export interface RoutineModelProps {
  id: string;
  name: string;
  position: number;
  exercises: readonly ExerciseModel[];
}

/** A workout day of a plan. Written to the watches, never read back from JSON. */
export class RoutineModel extends Data<RoutineModelProps>("RoutineModel", [
  "id",
  "name",
  "position",
  "exercises",
]) {
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      position: this.position,
      exercises: this.exercises.map((e) => e.toJson()),
    };
  }
}
