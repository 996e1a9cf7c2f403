import { type BaseEvent, TimeUtils } from "@corvanta/core";
import { cssColor, useBloc, useBlocEvents, useBlocState, useService } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { CustomAppBar } from "../../../common-widgets/custom-app-bar";
import { ErrorEvent } from "../../../custom-bloc/error-event";
import { SnackbarHost, useSnackbar } from "../../../custom-bloc/snackbar";
import { ExerciseDetailsAggregation as A, type ExerciseDetailsAggregation } from "../../../models/statistics";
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

function Body(): ReactNode {
  const bloc = useBloc(ExerciseDetailsBloc);
  const state = useBlocState(bloc);
  const snackbar = useSnackbar();
  const { t } = useTranslation();
  const text = useCustomTextTheme();
  const timeUtils = useService(TimeUtils);
  useBlocEvents(bloc, (event: BaseEvent) => {
    if (event instanceof ErrorEvent) snackbar.showErrorSnackbar(event);
  });
  const { chartValues, minValue, maxValue } = state;
  const formatValue = (value: number) =>
    state.currentAggregation === A.maxDuration
      ? timeUtils.convertDurationInSecondsToString(value)
      : String(value);

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <CustomAppBar centerTitle title={<Box sx={{ typography: "titleMedium" }}>{state.exerciseName}</Box>} />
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
          <SegmentedControl
            options={state.aggregations}
            selected={state.currentAggregation}
            label={(a) => t(a.toStringValue())}
            onSelect={(a) => bloc.updateStateWithNewExerciseData(a)}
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

/** A row of segments, one selected, whose highlight slides to the chosen one. */
function SegmentedControl({
  options,
  selected,
  label,
  onSelect,
}: {
  options: readonly ExerciseDetailsAggregation[];
  selected: ExerciseDetailsAggregation;
  label: (option: ExerciseDetailsAggregation) => string;
  onSelect: (option: ExerciseDetailsAggregation) => void;
}): ReactNode {
  const theme = useTheme();
  const index = Math.max(0, options.indexOf(selected));
  const width = 100 / Math.max(1, options.length);
  return (
    <Box
      role="radiogroup"
      sx={{ position: "relative", display: "flex", p: 0.5, borderRadius: 3, bgcolor: "background.paper" }}
      data-testid="measure-control"
    >
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          top: 4,
          bottom: 4,
          left: `calc(4px + (100% - 8px) * ${index * width} / 100)`,
          width: `calc((100% - 8px) * ${width} / 100)`,
          borderRadius: 2.5,
          bgcolor: "background.default",
          transition: "left 200ms ease",
        }}
      />
      {options.map((option) => {
        const isSelected = option === selected;
        return (
          <ButtonBase
            key={option.name}
            role="radio"
            aria-checked={isSelected}
            onClick={() => onSelect(option)}
            sx={{
              flex: 1,
              minWidth: 0,
              minHeight: 40,
              px: 0.5,
              borderRadius: 2.5,
              typography: "labelLarge",
              textTransform: "none",
              textAlign: "center",
              lineHeight: 1.2,
              color: isSelected ? cssColor(theme.palette.scheme.primary) : "text.primary",
            }}
          >
            {label(option)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
