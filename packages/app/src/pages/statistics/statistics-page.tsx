/*
 * Draws the statistics overview from the state of StatisticsBloc. The page shows nothing until the
 * history has been read, a centred picture when it holds no workouts, and the full overview
 * otherwise. The overview is a scrolling column of weekday chart, summary figures and muscle
 * doughnut, with a button held over its lower end. That button pushes the exercises page, which
 * gets a bloc of its own.
 */
import { TimeUtils } from "@corvanta/core";
import { BlocProvider, useBloc, useBlocState, useService } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import Paper from "@mui/material/Paper";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { ChevronRightIcon } from "../../common-widgets/icons";
import { Route, useNavigator } from "../../navigation";
import { useCustomTextTheme } from "../../presentation/custom-text-theme";
import { StatisticsRepositoryKey } from "../../repositories/keys";
import { BottomFade } from "./bottom-fade";
import { MuscleDoughnut } from "./charts/muscle-doughnut";
import { WeekdayColumnChart } from "./charts/weekday-column-chart";
import { EmptyWorkoutsData } from "./empty-picture";
import { ExercisesStatisticsBloc } from "./exercises-statistics/exercises-statistics-bloc";
import { ExercisesStatisticsPage } from "./exercises-statistics/exercises-statistics-page";
import { StatisticsBloc, type StatisticsState } from "./statistics-bloc";

/** The overview of the whole history: counts, average length, workouts per weekday and the muscles trained. */
export function StatisticsPage(): ReactNode {
  // Both hooks stand before the early returns, since React needs the same hooks in the same order
  // on every render.
  const bloc = useBloc(StatisticsBloc);
  const state = useBlocState(bloc);
  const summary = state.workoutsSummary;
  // Null means not read yet and is kept apart from zero workouts; otherwise the empty picture
  // would appear briefly before the first read of a full history.
  if (summary === null) return null;
  if (summary.totalWorkouts === 0) {
    return (
      <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <EmptyWorkoutsData />
      </Box>
    );
  }
  return <Overview state={state} />;
}

/**
 * Rendered only once the summary is set and counts at least one workout, which the non-null
 * assertion below relies on. Being a component of its own, it can call further hooks although the
 * page returns early in some states.
 */
function Overview({ state }: { state: StatisticsState }): ReactNode {
  const { t } = useTranslation();
  const timeUtils = useService(TimeUtils);
  const navigator = useNavigator();
  const statistics = useService(StatisticsRepositoryKey);
  const text = useCustomTextTheme();
  const summary = state.workoutsSummary!;
  const distribution = state.workoutsDistributionData;
  // May still be null while the summary is shown, because the muscles arrive on their own stream;
  // the doughnut is left out until then.
  const muscles = state.exerciseMuscleDistribution;

  // The bloc is created by the provider inside the pushed page, while the repository is looked up
  // here and captured. The promise of push is dropped because nothing has to happen once that page
  // closes.
  const openExercises = () => {
    void navigator.push(
      Route.page(() => (
        <BlocProvider create={() => new ExercisesStatisticsBloc(statistics)}>
          <ExercisesStatisticsPage />
        </BlocProvider>
      )),
    );
  };

  // Each pair is a translation key and a finished text. The key also serves as React key and test
  // id, so it must be unique, and renaming it changes what tests look up. The wrappers use
  // display: contents so that dividers and figures become direct flex items of the row.
  const tiles: [string, string][] = [
    ["page.statistics.statistics.totalWorkouts", String(summary.totalWorkouts)],
    [
      "page.statistics.statistics.averageTime",
      timeUtils.convertDurationInSecondsToString(summary.averageLength),
    ],
    ["page.statistics.statistics.totalExercises", String(summary.totalExercises)],
  ];

  // The outer box is the positioning frame, so the button stays put while the inner box scrolls.
  // The button covers the lowest 64 pixels (16 offset + 48 height); the spacer of 88 at the end of
  // the scrolling part lets the last card be scrolled clear of it. The tabIndex lets the keyboard
  // focus and scroll that part. The doughnut's total is the exercise count of the summary, not a
  // sum over the slices.
  return (
    <Box sx={{ position: "relative", height: "100%" }}>
      <Box
        tabIndex={0}
        sx={{ height: "100%", overflowY: "scroll", px: 2, pt: 2 }}
        data-testid="statistics-overview"
      >
        <Box component="h2" sx={{ typography: "titleMedium", textAlign: "center", m: 0 }}>
          {t("page.statistics.statistics.workoutsDistribution")}
        </Box>
        {distribution && <WeekdayColumnChart data={distribution} />}
        <Box sx={{ display: "flex", alignItems: "stretch", my: 2 }} data-testid="statistics-summary">
          {tiles.map(([label, value], i) => (
            <Box key={label} sx={{ display: "contents" }}>
              {i > 0 && <Divider orientation="vertical" flexItem />}
              <Box sx={{ flex: 1, minWidth: 0, textAlign: "center", px: 1 }}>
                <Box
                  sx={{
                    typography: "bodySmall",
                    display: "-webkit-box",
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: "vertical",
                    overflow: "hidden",
                  }}
                >
                  {t(label)}
                </Box>
                <Box sx={{ ...text.largeTitle, mt: 0.5 }} data-testid={label}>
                  {value}
                </Box>
              </Box>
            </Box>
          ))}
        </Box>
        <Paper sx={{ borderRadius: 4, p: 2, pb: 0, mb: 2 }} elevation={0}>
          <Box component="h2" sx={{ ...text.boldSubtitle, m: 0, textAlign: "center" }}>
            {t("page.statistics.statistics.allExercisesDistribution")}
          </Box>
          {muscles && <MuscleDoughnut entries={muscles} total={summary.totalExercises} height={280} />}
          <Box sx={{ height: 64 }} />
        </Paper>
        <Box sx={{ height: 88 }} />
      </Box>
      <BottomFade />
      <Box sx={{ position: "absolute", left: 16, right: 16, bottom: 16 }}>
        <Button
          data-kept-colour=""
          fullWidth
          variant="contained"
          endIcon={<ChevronRightIcon />}
          onClick={openExercises}
          sx={{ borderRadius: 4, height: 48 }}
        >
          {t("page.statistics.statistics.viewExercises")}
        </Button>
      </Box>
    </Box>
  );
}
