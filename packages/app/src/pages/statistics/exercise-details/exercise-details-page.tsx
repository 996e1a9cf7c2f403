/*
 * Shows an exercise's photo, a control for choosing the measure and, below it, the chart. Data
 * comes down from the bloc's state, and a chosen segment goes back to the bloc, which emits the
 * state that redraws the page. The chart area has three outcomes: nothing while the chart fields
 * are null, a "not enough data" picture when minimum and maximum are both 0, and the chart
 * otherwise. Errors arrive separately, as bloc events shown in a snackbar.
 */
import { type BaseEvent, TimeUtils } from "@corvanta/core";
import { useBloc, useBlocEvents, useBlocState, useService } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { CustomAppBar } from "../../../common-widgets/custom-app-bar";
import { SlidingSegmentedControl } from "../../../common-widgets/sliding-segmented-control";
import { ErrorEvent } from "../../../custom-bloc/error-event";
import { SnackbarHost, useSnackbar } from "../../../custom-bloc/snackbar";
import { ExerciseDetailsAggregation as A } from "../../../models/statistics";
import { useCustomTextTheme } from "../../../presentation/custom-text-theme";
import { PlayerPhotos } from "../../player/player-photos";
import { ProgressChart } from "../charts/progress-chart";
import { EmptyPicture } from "../empty-picture";
import { ExerciseDetailsBloc } from "./exercise-details-bloc";

/** One exercise's progress: its photo, a choice of measure and the chart of that measure per workout. */
export function ExerciseDetailsPage(): ReactNode {
  return (
    <SnackbarHost>
      <Body />
    </SnackbarHost>
  );
}

/**
 * Separate from the page component so that its useSnackbar call runs beneath the SnackbarHost.
 */
function Body(): ReactNode {
  const bloc = useBloc(ExerciseDetailsBloc);
  const state = useBlocState(bloc);
  const snackbar = useSnackbar();
  const { t } = useTranslation();
  const text = useCustomTextTheme();
  const timeUtils = useService(TimeUtils);
  // Events of other kinds are ignored here. After a failed load the snackbar is the only sign, as
  // the chart area stays blank.
  useBlocEvents(bloc, (event: BaseEvent) => {
    if (event instanceof ErrorEvent) snackbar.showErrorSnackbar(event);
  });
  const { chartValues, minValue, maxValue } = state;
  // Durations are held in seconds and need converting to be readable; other measures are written
  // as plain numbers. This serves the chart's tooltip only, as the chart formats its y labels
  // itself.
  const formatValue = (value: number) =>
    state.currentAggregation === A.maxDuration
      ? timeUtils.convertDurationInSecondsToString(value)
      : String(value);

  // The main box may shrink to a height of 0, so long content scrolls inside it instead of pushing
  // the page taller. The chart is keyed by the measure's name: a new measure mounts a fresh chart,
  // which drops the zoom and the tapped point of the previous one.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <CustomAppBar
        centerTitle
        // Inline, so that the bar's ellipsis ends a long name.
        title={
          <Box component="span" sx={{ typography: "titleMedium" }}>
            {state.exerciseName}
          </Box>
        }
      />
      <Box
        component="main"
        tabIndex={0}
        sx={{ flex: 1, minHeight: 0, overflowY: "scroll", display: "flex", flexDirection: "column" }}
      >
        {state.photoUrl !== null && <PlayerPhotos photos={[state.photoUrl]} />}
        <Box component="h2" data-kept-colour="" sx={{ ...text.opacityTitle, m: 0, mt: 3, px: 2 }}>
          {t("page.statistics.exerciseDetails.progress")}
        </Box>
        <Box sx={{ mt: 1, px: 2 }}>
          <SlidingSegmentedControl
            options={state.aggregations}
            selected={state.currentAggregation}
            label={(a) => t(a.toStringValue())}
            onSelect={(a) => bloc.updateStateWithNewExerciseData(a)}
            testId="measure-control"
          />
        </Box>
        <Box sx={{ mt: 3, flex: 1, minHeight: 280, display: "flex", flexDirection: "column" }}>
          {chartValues !== null &&
            minValue !== null &&
            maxValue !== null &&
            (minValue === 0 && maxValue === 0 ? (
              <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
                <EmptyPicture
                  asset="assets/statistics_no_data.svg"
                  text="page.statistics.exerciseDetails.notEnoughData"
                  by="width"
                />
              </Box>
            ) : (
              <ProgressChart
                key={state.currentAggregation.name}
                values={chartValues}
                minValue={minValue}
                maxValue={maxValue}
                formatValue={formatValue}
              />
            ))}
        </Box>
      </Box>
    </Box>
  );
}
