import { BlocProvider } from "@corvanta/core/react";
import type { ReactNode } from "react";
import { SharedWorkoutDetailsBloc } from "./shared-workout-details-bloc";
import { SharedWorkoutDetailsPage } from "./shared-workout-details-page";
import { useSharedWorkoutDetailsDependencies } from "./shared-workout-details-route";

/** The shared plan of a share link: its details page over a state holder made for the share id. */
export function LinkedSharedWorkoutRoute({ shareId }: { shareId: string }): ReactNode {
  const deps = useSharedWorkoutDetailsDependencies();
  return (
    <BlocProvider create={() => SharedWorkoutDetailsBloc.link(deps, shareId)}>
      <SharedWorkoutDetailsPage />
    </BlocProvider>
  );
}
