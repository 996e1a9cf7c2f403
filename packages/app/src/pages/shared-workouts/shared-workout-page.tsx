import type { BaseEvent } from "@corvanta/core";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { EventsListener } from "../../custom-bloc/events-listener";
import { MainBloc, SelfClickedNavigationItem } from "../main/main-bloc";
import { MainPageName } from "../main/main-page-name";
import { easeIn, type ScrollController } from "./scroll-controller";

/** The shared-plans tab; tapping its tab again scrolls its list back to the top. */
export function SharedWorkoutPage({ scrollController }: { scrollController: ScrollController }): ReactNode {
  const { t } = useTranslation();
  const onEvent = (event: BaseEvent) => {
    if (event instanceof SelfClickedNavigationItem && event.pageName === MainPageName.sharedWorkouts) {
      scrollController.animateTo(0, 200, easeIn);
    }
  };
  return (
    <EventsListener type={MainBloc} listener={onEvent}>
      <Box
        ref={(element: HTMLDivElement | null) => {
          scrollController.element = element;
        }}
        data-testid="shared-workouts-list"
        sx={{ height: "100%", overflowY: "auto" }}
      >
        <Toolbar sx={{ justifyContent: "center" }}>
          <Typography variant="titleLarge" component="h1">
            {t("page.main.navigation.sharedWorkouts")}
          </Typography>
        </Toolbar>
      </Box>
    </EventsListener>
  );
}
