import type { ExerciseModel } from "@corvanta/core";

/** The columns that an exercise row of a plan or of a played workout takes from its model. */
export interface ExerciseRowValues {
  readonly name: string;
  readonly muscle: string;
  /** The name of the stored type's member: `weight` or `nonWeight`. */
  readonly kind: "weight" | "nonWeight";
  readonly color: number | null;
  readonly notes: string | null;
  readonly rest: number | null;
  readonly linkId: number | null;
}

/** The exercise columns of a model; the row's id, parent, position and type are the writer's. */
export function exerciseRowValuesOf(model: ExerciseModel): ExerciseRowValues {
  return {
    name: model.name,
    muscle: model.muscle,
    kind: model.map({ weightExercise: () => "weight", nonWeightExercise: () => "nonWeight" }),
    color: model.color,
    notes: model.notes,
    rest: model.rest,
    linkId: model.linkId,
  };
}
