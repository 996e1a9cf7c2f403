import type { ExerciseModel } from "@corvanta/core";
import { ExerciseEntity, ExerciseType } from "../../database/tables";
import { requireValue } from "../entity-to-model/missing-value-error";

/** The exercise row of a model under its routine, with the given id and position. */
export function exerciseRow(
  model: ExerciseModel,
  id: string,
  routineId: string,
  position: number,
): ExerciseEntity {
  return new ExerciseEntity({
    id,
    routineId,
    name: model.name,
    position,
    muscle: model.muscle,
    exerciseType: model.map({
      weightExercise: () => ExerciseType.weight,
      nonWeightExercise: () => ExerciseType.nonWeight,
    }),
    color: model.color,
    notes: model.notes,
    rest: model.rest,
    linkId: model.linkId,
  });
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
