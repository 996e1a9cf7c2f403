/*
 * Lays out the shared-plans tab and connects its parts. The page, the publish entry and the feed
 * all use one bloc, each rendering only for the state it needs. The scroll element goes two ways:
 * to the caller's scroll controller for the jump to the top, and through state to the feed for
 * paging. Error events become snackbars here, while loading statuses travel in the state down to
 * the list.
 */
import { type BaseEvent, deepEquals } from "@corvanta/core";
import { lazyView, useBloc, useBlocEvents, useBlocState } from "@corvanta/core/react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import { type ReactNode, useCallback, useState } from "react";
import { useTranslation } from "react-i18next";
import { SearchIcon } from "../../common-widgets/icons";
import { PullToRefresh } from "../../common-widgets/pull-to-refresh";
import { ErrorEvent } from "../../custom-bloc/error-event";
import { EventsListener } from "../../custom-bloc/events-listener";
import { useSnackbar } from "../../custom-bloc/snackbar";
import { SharedWorkoutFilter } from "../../models/shared-workout";
import { Route, useNavigator } from "../../navigation";
import { MainBloc, SelfClickedNavigationItem } from "../main/main-bloc";
import { MainPageName } from "../main/main-page-name";
import {
  DOWNLOADED_WORKOUT,
  SharedWorkoutDetailsBloc,
} from "../shared-workout-details/shared-workout-details-bloc";
import {
  sharedWorkoutDetailsRoute,
  useSharedWorkoutDetailsDependencies,
} from "../shared-workout-details/shared-workout-details-route";
import type { SharedWorkoutsState } from "./base-shared-workouts-state";
import { FilterSharedWorkoutsButton } from "./filters-bottom-sheet";
import { easeIn, type ScrollController } from "./scroll-controller";
import { ShareWorkoutPlanButtonSliver } from "./share-workout-plan-button-sliver";
import { SharedWorkoutsBloc } from "./shared-workouts-bloc";
import { SharedWorkoutsList } from "./shared-workouts-list";
import { useEndOfScroll } from "./use-end-of-scroll";

/**
 * Loaded only when first needed. Despite the local name this is the module's route component,
 * which provides the search bloc; the bare page would have no provider above it.
 */
const SearchSharedWorkoutPage = lazyView(() =>
  import("./search/search-shared-workout-page").then((m) => m.SearchSharedWorkoutRoute),
);

/** The shared-plans tab: the publish entry, then the paged feed; search and filter in the app bar. */
export function SharedWorkoutPage({ scrollController }: { scrollController: ScrollController }): ReactNode {
  const bloc = useBloc(SharedWorkoutsBloc);
  const navigator = useNavigator();
  const snackbar = useSnackbar();
  const { t } = useTranslation();
  const [scrolling, setScrolling] = useState<HTMLDivElement | null>(null);
  // The controller needs a field it can read at any time, the feed needs a state change to render
  // with the element, so both are set. React calls a ref with null on detaching, after which
  // animateTo finds no element and does nothing. The stable identity matters: React detaches and
  // reattaches a ref callback that changes, which would set state again on each render.
  const scrollRef = useCallback(
    (element: HTMLDivElement | null) => {
      scrollController.element = element;
      setScrolling(element);
    },
    [scrollController],
  );
  // Only errors are handled here. The event of a successful publish is left to the open form,
  // which closes on it.
  useBlocEvents(bloc, (event: BaseEvent) => {
    if (event instanceof ErrorEvent) snackbar.showErrorSnackbar(event);
  });
  const onTabEvent = (event: BaseEvent) => {
    // The event names the navigation item it belongs to, so the check keeps a click on another
    // tab's item from scrolling this list.
    if (event instanceof SelfClickedNavigationItem && event.pageName === MainPageName.sharedWorkouts) {
      // Starting at 1000, the position after 100 of the 200 ms is about 685, because easeIn(0.5)
      // is roughly 0.315; the second half covers the larger part of the way.
      scrollController.animateTo(0, 200, easeIn);
    }
  };

  return (
    <EventsListener type={MainBloc} listener={onTabEvent}>
      <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <AppBar position="static">
          <Toolbar sx={{ position: "relative", justifyContent: "center" }}>
            <Box component="h1" sx={{ typography: "titleLarge", m: 0 }}>
              {t("page.sharedWorkouts.title")}
            </Box>
            <Box sx={{ position: "absolute", right: 8, display: "flex" }}>
              <IconButton
                color="inherit"
                aria-label={t("page.sharedWorkouts.searchWorkout.open")}
                onClick={() => void navigator.push(Route.page(() => <SearchSharedWorkoutPage />))}
              >
                <SearchIcon sx={{ fontSize: 18 }} />
              </IconButton>
              <FilterSharedWorkoutsButton />
            </Box>
          </Toolbar>
        </AppBar>
        <PullToRefresh
          scrollRef={scrollRef}
          label={t("page.sharedWorkouts.title")}
          onRefresh={async () => {
            // Not awaited, so the pull gesture ends at once and the list's own status shows how
            // the reload is going.
            void bloc.refreshSharedWorkouts();
          }}
          sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", overflowY: "scroll" }}
        >
          <ShareWorkoutPlanButtonSliver />
          <Box sx={{ height: 16, flexShrink: 0 }} />
          <SharedWorkoutsSliver scrolling={scrolling} />
        </PullToRefresh>
      </Box>
    </EventsListener>
  );
}

/**
 * Keeps the feed from rendering for changes it does not draw, such as the publishing status.
 * Anything the list newly draws has to be compared here too, or a change of it alone would not
 * appear.
 */
const feedChanged = (previous: SharedWorkoutsState, current: SharedWorkoutsState) =>
  !deepEquals(previous.sharedWorkouts, current.sharedWorkouts) ||
  !previous.sharedWorkoutsStatus.equals(current.sharedWorkoutsStatus) ||
  !previous.loadNextPageStatus.equals(current.loadNextPageStatus) ||
  previous.hasMorePages !== current.hasMorePages;

/**
 * The feed; scrolled to its end it asks for the next page. A plan opens its details, and a download there leads
 * to the plans tab.
 */
function SharedWorkoutsSliver({ scrolling }: { scrolling: HTMLElement | null }): ReactNode {
  const bloc = useBloc(SharedWorkoutsBloc);
  const state = useBlocState(bloc, feedChanged);
  // Keeps its identity while the bloc stays the same, so the hook below is not given a new
  // callback on every render.
  const loadNextPage = useCallback(() => bloc.loadNextPage(), [bloc]);
  useEndOfScroll(scrolling, loadNextPage, state);
  const navigator = useNavigator();
  const deps = useSharedWorkoutDetailsDependencies();
  // Compared by value, so a filter set back to the defaults counts as inactive. The flag is passed
  // on to the details bloc.
  const isFilterActive = !state.sharedWorkoutFilter.equals(SharedWorkoutFilter.defaultFilter);
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column" }}>
      <SharedWorkoutsList
        sharedWorkouts={state.sharedWorkouts}
        sharedWorkoutsStatus={state.sharedWorkoutsStatus}
        loadNextPageStatus={state.loadNextPageStatus}
        hasMorePages={state.hasMorePages}
        onTap={async (sharedWorkout) => {
          const result = await navigator.push(
            sharedWorkoutDetailsRoute(() =>
              SharedWorkoutDetailsBloc.social(deps, isFilterActive, sharedWorkout),
            ),
          );
          // Unlike the search screen, which closes its own route first, the tab only asks for the
          // pop. Other results leave the user in the feed.
          if (result === DOWNLOADED_WORKOUT) navigator.maybePop();
        }}
      />
    </Box>
  );
}
