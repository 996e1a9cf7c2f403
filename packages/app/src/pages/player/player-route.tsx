import type { WorkoutPlayerState } from "@corvanta/core";
import { lazyView, useService } from "@corvanta/core/react";
import { type ReactNode, useState } from "react";
import { Route } from "../../navigation";
import { BeepPlayer } from "../../platform/beep-player";

const PlayerScope = lazyView(() => import("./player-page").then((m) => m.PlayerScope));

/** Shown in the same turn as the tap that started the workout, while a browser still lets the page start sound. */
function PlayerRoot({ workoutPlayerState }: { workoutPlayerState: WorkoutPlayerState }): ReactNode {
  const beepPlayer = useService(BeepPlayer);
  useState(() => beepPlayer.prepare());
  return <PlayerScope workoutPlayerState={workoutPlayerState} />;
}

/** The player on this running workout; the page's code loads when the route is first shown. */
export function playerRoute(workoutPlayerState: WorkoutPlayerState): Route {
  return Route.page(() => <PlayerRoot workoutPlayerState={workoutPlayerState} />);
}
