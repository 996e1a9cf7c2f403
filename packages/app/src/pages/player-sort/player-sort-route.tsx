import type { RoutineModel } from "@corvanta/core";
import { lazyView } from "@corvanta/core/react";
import { Route } from "../../navigation";

const PlayerSortPage = lazyView(() => import("./player-sort-page").then((m) => m.PlayerSortPage));

/** The route of the page; the page's code loads when the route is first shown. */
export function playerSortRoute(routine: RoutineModel): Route {
  return Route.page(() => <PlayerSortPage routine={routine} />);
}
