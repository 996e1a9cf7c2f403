import type { ExerciseModel } from "@corvanta/core";
import { lazyView } from "@corvanta/core/react";
import { Route } from "../../navigation";

const AddEditExercisePage = lazyView(() =>
  import("./add-edit-exercise-page").then((m) => m.AddEditExercisePage),
);

/** The route of the page; the page's code loads when the route is first shown. */
export function addEditExerciseRoute(routineId: string, existingExerciseModel: ExerciseModel): Route {
  return Route.page(() => (
    <AddEditExercisePage routineId={routineId} existingExerciseModel={existingExerciseModel} />
  ));
}
