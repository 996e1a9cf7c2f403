import { lazyView } from "@corvanta/core/react";
import { Route } from "../../navigation";

const ExerciseCatalogPage = lazyView(() =>
  import("./exercise-catalog-page").then((m) => m.ExerciseCatalogPage),
);

/** The route of the page; the page's code loads when the route is first shown. */
export function exerciseCatalogRoute(routineId: string): Route {
  return Route.page(() => <ExerciseCatalogPage routineId={routineId} />);
}
