import type { ExerciseModel } from "@corvanta/core";
import { ExerciseEntity, ExerciseType } from "../../database/tables";
import { requireValue } from "../entity-to-model/missing-value-error";
import { exerciseRowValuesOf } from "./exercise-row-values-of";

/** The exercise row of a model under its routine, with the given id and position. */
export function exerciseRow(
  model: ExerciseModel,
  id: string,
  routineId: string,
  position: number,
): ExerciseEntity {
  const { kind, ...values } = exerciseRowValuesOf(model);
  return new ExerciseEntity({ ...values, id, routineId, position, exerciseType: ExerciseType[kind] });
}

/** The exercise row alone, with the model's id; a model without a position cannot be stored this way. */
export class ExerciseModelToEntityMapper {
  map(model: ExerciseModel, routineId: string): ExerciseEntity {
    return exerciseRow(
      model,
      model.id,
      routineId,
      requireValue(model.position, "position", `exercise ${model.id}`),
    );
  }
}
