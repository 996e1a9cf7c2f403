import type { WorkoutPlayerState } from "@corvanta/core";
import { lazyView } from "@corvanta/core/react";
import { Route } from "../../navigation";

const PlayerPage = lazyView(() => import("./player-page").then((m) => m.PlayerPage));

/** The route of the page; the page's code loads when the route is first shown. */
export function playerRoute(workoutPlayerState: WorkoutPlayerState): Route {
  return Route.page(() => <PlayerPage workoutPlayerState={workoutPlayerState} />);
}
