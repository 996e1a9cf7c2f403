import type { WorkoutPlayerState } from "@corvanta/core";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { ComingLaterPage } from "../coming-later/coming-later-page";

/** The workout player, started on this running workout. */
export function PlayerPage({ workoutPlayerState }: { workoutPlayerState: WorkoutPlayerState }): ReactNode {
  return (
    <ComingLaterPage title={workoutPlayerState.routineName}>
      <Typography variant="titleMedium" component="p" sx={{ mb: 2 }} data-testid="player-exercises">
        {workoutPlayerState.exercises.map((e) => e.name).join(" · ")}
      </Typography>
    </ComingLaterPage>
  );
}
