import { WidgetStatus } from "@corvanta/core";
import { BlocWithEventsConsumer } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import { CustomAppBar } from "../../common-widgets/custom-app-bar";
import { RetriableError } from "../../common-widgets/retriable-error";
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
        builder={({ shareId, sharedWorkoutStatus }: SharedWorkoutDetailsState) => (
          <Box
            data-share-id={shareId}
            sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            {sharedWorkoutStatus.widgetStatus === WidgetStatus.error ? (
              <RetriableError message={sharedWorkoutStatus.error ?? "errors.general"} />
            ) : (
              <CircularProgress aria-busy />
            )}
          </Box>
        )}
      />
    </Box>
  );
}
