import type { ExerciseModel } from "@corvanta/core";
import { lazyView } from "@corvanta/core/react";
import { Route } from "../../navigation";

const ExistingExerciseEditorScreen = lazyView(() =>
  import("../exercise-catalog/exercise-screens").then((m) => m.ExistingExerciseEditorScreen),
);

/** The editor on a stored exercise of the routine, to change or delete it; its code loads when first shown. */
export function addEditExerciseRoute(routineId: string, existingExerciseModel: ExerciseModel): Route<never> {
  return Route.page(() => (
    <ExistingExerciseEditorScreen routineId={routineId} existingExerciseModel={existingExerciseModel} />
  ));
}
