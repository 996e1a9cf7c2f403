import type { RoutineModel } from "@corvanta/core";
import { lazyView } from "@corvanta/core/react";
import { Route } from "../../navigation";

const PlayerSortScreen = lazyView(() => import("./player-sort-page").then((m) => m.PlayerSortScreen));

/** The route of the page; the page's code loads when the route is first shown. */
export function playerSortRoute(routine: RoutineModel): Route {
  return Route.page(() => <PlayerSortScreen routine={routine} />);
}
