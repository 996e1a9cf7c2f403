import { BlocWithEventsConsumer } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import { CustomAppBar } from "../../common-widgets/custom-app-bar";
import { SharedWorkoutDetailsBloc, type SharedWorkoutDetailsState } from "./shared-workout-details-bloc";

const nothing = () => {};

/** One shared plan; reads its state holder from the supply above it. */
export function SharedWorkoutDetailsPage(): ReactNode {
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <CustomAppBar title="" />
      <BlocWithEventsConsumer
        type={SharedWorkoutDetailsBloc}
        eventListener={nothing}
        builder={(state: SharedWorkoutDetailsState) => (
          <Box
            data-share-id={state.shareId}
            sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <CircularProgress aria-busy />
          </Box>
        )}
      />
    </Box>
  );
}
