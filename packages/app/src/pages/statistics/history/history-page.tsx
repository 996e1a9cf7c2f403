/*
 * Renders the workouts held by HistoryBloc as a scrolling list with a filter button floating over
 * its lower end. The button opens a calendar sheet; the chosen day goes back to the bloc, whose
 * next state carries the narrowed list. Tapping a tile pushes a details page with a bloc of its
 * own. The page itself keeps just the number of tiles built so far, which grows as a marker below
 * the last tile comes into view.
 */
import { type DateTime, TimeUtils, type WorkoutHistoryMetadataModel } from "@corvanta/core";
import { BlocProvider, useBloc, useBlocState, useService } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ArrowUpwardIcon, CalendarIcon, CancelIcon } from "../../../common-widgets/icons";
import { TileEdgeness } from "../../../common-widgets/tile-edgeness";
import { type AppNavigator, Route, useNavigator } from "../../../navigation";
import { StatisticsRepositoryKey } from "../../../repositories/keys";
import { FitnessServiceKey } from "../../../services/keys";
import { BottomFade } from "../bottom-fade";
import { EmptyWorkoutsData } from "../empty-picture";
import { WorkoutHistoryDetailsBloc } from "../workout-history-details/workout-history-details-bloc";
import { WorkoutHistoryDetailsPage } from "../workout-history-details/workout-history-details-page";
import { HistoryBloc } from "./history-bloc";
import { HistoryCalendarPicker } from "./history-calendar-picker";
import { WorkoutHistoryTile } from "./workout-history-tile";

/** The history tab: every played workout on a timeline, newest first, or those of the day chosen in the calendar. */
export function HistoryPage(): ReactNode {
  const bloc = useBloc(HistoryBloc);
  const state = useBlocState(bloc);
  const { t } = useTranslation();
  const timeUtils = useService(TimeUtils);
  const navigator = useNavigator();
  const statistics = useService(StatisticsRepositoryKey);
  const fitness = useService(FitnessServiceKey);
  // Tiles are built as the list scrolls towards them: a long history starts as fast as a short one.
  const [rendered, setRendered] = useState(PAGE);
  const all = state.allWorkoutsHistoryMetadataList;
  // The fallback applies only before the first list arrives, and that render ends at the null
  // check below.
  const shown = state.currentWorkoutsHistoryMetadataList ?? [];
  // The early returns stand below the hooks, because React needs the same hooks to run in the same
  // order on every render.
  if (all === null) return null;
  // Tests the full list, not the shown one: when the chosen day has lost its workouts but others
  // remain, the filter button stays so that the filter can be removed.
  if (all.length === 0) {
    return (
      <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <EmptyWorkoutsData />
      </Box>
    );
  }
  const chosen = state.chosenFilterDate;
  const openDetails = (workout: WorkoutHistoryMetadataModel) => {
    void navigator.push(
      Route.page(() => (
        <BlocProvider create={() => WorkoutHistoryDetailsBloc.metadata(fitness, statistics, workout)}>
          <WorkoutHistoryDetailsPage isModal={false} />
        </BlocProvider>
      )),
    );
  };
  // Each tile's edgeness is worked out from the length of the shown list, not from the part
  // rendered so far, so tile 30 of 95 is not taken for the last one.
  return (
    <Box sx={{ position: "relative", height: "100%" }}>
      <Box tabIndex={0} sx={{ height: "100%", overflowY: "auto", pt: 1 }} data-testid="history-list">
        {shown.slice(0, rendered).map((workout, i) => (
          <WorkoutHistoryTile
            key={workout.id}
            workout={workout}
            edgeness={TileEdgeness.of(i, shown.length)}
            showFullDate={chosen === null}
            onClick={openDetails}
            timeUtils={timeUtils}
          />
        ))}
        {rendered < shown.length && <MoreTiles onReached={() => setRendered((n) => n + PAGE)} />}
        <Box sx={{ height: 64 }} />
      </Box>
      <BottomFade />
      <FilterButton
        chosen={chosen}
        timeUtils={timeUtils}
        onOpen={() =>
          openCalendar(
            navigator,
            t("page.statistics.history.filter.chooseDay"),
            chosen,
            state.workoutDates ?? new Set(),
            (day) => bloc.setDateFilter(day),
          )
        }
        onClear={() => bloc.removeDateFilter()}
      />
    </Box>
  );
}

/**
 * The number of tiles built at first and added per step. With 95 workouts the count goes 30, 60,
 * 90, 120; at 120 the marker is no longer rendered, and slice simply stops at the end of the list.
 * The constant may stand below the component because it is read only when the component runs.
 */
const PAGE = 30;

/** Asks for more tiles when it comes near the visible part of the list. */
function MoreTiles({ onReached }: { onReached: () => void }): ReactNode {
  const marker = useRef<HTMLDivElement>(null);
  // Holds the callback of the latest render. The observer is created once, on mount, and would
  // otherwise keep calling the first one.
  const latest = useRef(onReached);
  latest.current = onReached;
  useEffect(() => {
    const element = marker.current;
    if (!element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        // The observer also reports right after observe() and when the marker leaves the view, so
        // entries that do not intersect are ignored.
        if (entries.some((e) => e.isIntersecting)) latest.current();
      },
      { rootMargin: "600px 0px" },
    );
    observer.observe(element);
    // Stops observing when the marker is unmounted, which happens once the whole list is built.
    return () => observer.disconnect();
  }, []);
  return <Box ref={marker} aria-hidden sx={{ height: "1px" }} />;
}

/**
 * Opens the calendar in a sheet. The chosen day and the workout dates are those of the moment of
 * opening; workouts that arrive while it is open do not change its marks.
 */
function openCalendar(
  navigator: AppNavigator,
  label: string,
  chosen: DateTime | null,
  workoutDates: ReadonlySet<string>,
  onChosen: (day: DateTime) => void,
): void {
  const route = Route.sheet(
    () => (
      <HistoryCalendarPicker
        chosenDate={chosen}
        workoutDates={workoutDates}
        onChosen={(day) => {
          // The sheet is closed first, then the day is handed on. Reading route inside its own
          // builder works because this handler runs only after the assignment.
          route.close();
          onChosen(day);
        }}
      />
    ),
    { label },
  );
  void navigator.push(route);
}

/**
 * The remove button is a sibling laid over the main button's left end, not a child of it: buttons
 * must not be nested, and a tap on it would otherwise open the calendar as well. An empty box, 24
 * pixels wide, takes the place of the start icon there, so the label keeps its position.
 */
function FilterButton({
  chosen,
  timeUtils,
  onOpen,
  onClear,
}: {
  /**
   * Null means no filter: the label then speaks of all workouts and the remove button is absent.
   */
  chosen: DateTime | null;
  timeUtils: TimeUtils;
  onOpen: () => void;
  onClear: () => void;
}): ReactNode {
  const { t } = useTranslation();
  const theme = useTheme();
  const label =
    chosen === null
      ? t("page.statistics.history.filter.allWorkouts")
      : t("page.statistics.history.filter.workoutsOf", { date: timeUtils.getFormattedDateOnly(chosen) });
  return (
    <Box sx={{ position: "absolute", left: 16, right: 16, bottom: 16, display: "flex" }}>
      <Button
        data-kept-colour=""
        fullWidth
        variant="contained"
        onClick={onOpen}
        startIcon={chosen === null ? <CalendarIcon /> : <Box sx={{ width: 24 }} />}
        endIcon={<ArrowUpwardIcon />}
        sx={{ borderRadius: 4, height: 48, justifyContent: "space-between", textTransform: "none" }}
        data-testid="history-filter"
      >
        <Box component="span" sx={{ flex: 1, textAlign: "center" }}>
          {label}
        </Box>
      </Button>
      {chosen !== null && (
        <IconButton
          aria-label={t("page.statistics.history.filter.remove")}
          onClick={onClear}
          sx={{
            position: "absolute",
            left: 4,
            top: 0,
            bottom: 0,
            my: "auto",
            height: 40,
            color: theme.palette.error.main,
          }}
        >
          <CancelIcon />
        </IconButton>
      )}
    </Box>
  );
}
