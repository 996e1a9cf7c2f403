import { BlocProvider } from "@corvanta/core/react";
import type { ReactNode } from "react";
import { SharedWorkoutDetailsBloc } from "./shared-workout-details-bloc";
import { SharedWorkoutDetailsPage } from "./shared-workout-details-page";

/** The shared plan of a link: its page inside the supply of a state holder made for the share id. */
export function SharedWorkoutDetailsRoute({ shareId }: { shareId: string }): ReactNode {
  return (
    <BlocProvider create={() => new SharedWorkoutDetailsBloc(shareId)}>
      <SharedWorkoutDetailsPage />
    </BlocProvider>
  );
}
