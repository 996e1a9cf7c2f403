import type { ExerciseModel } from "@corvanta/core";
import { lazyView } from "@corvanta/core/react";
import { Route } from "../../navigation";
import { ExerciseCatalogMode } from "./exercise-catalog-mode";

const CatalogScreen = lazyView(() => import("./exercise-screens").then((m) => m.CatalogScreen));

/** The catalog for a new exercise of the routine; the editor it leads to stores the exercise and closes both. */
export function exerciseCatalogRoute(routineId: string): Route<never> {
  return Route.page(() => <CatalogScreen mode={ExerciseCatalogMode.createNormal} routineId={routineId} />);
}

/**
 * The catalog for an exercise of the running workout: it closes with the exercise made in the editor, which
 * stores nothing, or with nothing when the editor was left without saving.
 */
export function exerciseCatalogForPlayerRoute(routineId: string): Route<ExerciseModel> {
  return Route.page(() => <CatalogScreen mode={ExerciseCatalogMode.createPlayer} routineId={routineId} />);
}
