/*
 * Shows a search field and below it either a badge image or the paged list of plans found. The
 * route component creates the bloc and provides it; the page renders the bloc's state, hands it
 * the submitted text and asks it for further pages at the end of the list. Whether the status is
 * initial decides between the two views, and also controls the focus and the watching of the
 * scroll position.
 */
import { BlocProvider, useBloc, useBlocState, useService } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { CustomAppBar } from "../../../common-widgets/custom-app-bar";
import { PullToRefresh } from "../../../common-widgets/pull-to-refresh";
import { SearchTextField } from "../../../common-widgets/search-text-field";
import { WidgetStatusWithError } from "../../../models/widget-status-with-error";
import { useNavigator, useRoute } from "../../../navigation";
import { SharedWorkoutsRepositoryKey } from "../../../repositories/keys";
import {
  DOWNLOADED_WORKOUT,
  SharedWorkoutDetailsBloc,
} from "../../shared-workout-details/shared-workout-details-bloc";
import {
  sharedWorkoutDetailsRoute,
  useSharedWorkoutDetailsDependencies,
} from "../../shared-workout-details/shared-workout-details-route";
import { SharedWorkoutsList } from "../shared-workouts-list";
import { useEndOfScroll } from "../use-end-of-scroll";
import { SearchSharedWorkoutBloc } from "./search-shared-workout-bloc";

/** The search screen with a state holder of its own, made when it opens and closed with it. */
export function SearchSharedWorkoutRoute(): ReactNode {
  const repository = useService(SharedWorkoutsRepositoryKey);
  return (
    <BlocProvider create={() => new SearchSharedWorkoutBloc(repository)}>
      <SearchSharedWorkoutPage />
    </BlocProvider>
  );
}

/** Shared plans found by a submitted text, under the default filter; the badge while nothing is submitted. */
export function SearchSharedWorkoutPage(): ReactNode {
  const bloc = useBloc(SearchSharedWorkoutBloc);
  const state = useBlocState(bloc);
  const field = useRef<HTMLInputElement>(null);
  const navigator = useNavigator();
  const route = useRoute();
  const deps = useSharedWorkoutDetailsDependencies();
  const theme = useTheme();
  const { t } = useTranslation();
  // Held in state rather than in a ref, so that attaching the scroll element causes a render in
  // which useEndOfScroll receives it.
  const [scrolling, setScrolling] = useState<HTMLDivElement | null>(null);
  const loadNextPage = useCallback(() => bloc.loadNextPage(), [bloc]);
  // The bloc goes back to the initial status when an empty text replaces an earlier query, which
  // brings the badge back. Every other status, loading included, shows the list.
  const idle = state.sharedWorkoutsStatus.equals(WidgetStatusWithError.initial);
  // Null stands in for the element while idle, since there is then no list whose end could be
  // reached.
  useEndOfScroll(idle ? null : scrolling, loadNextPage, state);
  // Without a dependency list this runs after every render, so the field gets the focus back as
  // long as the page is idle. Once a search is submitted the focus is left alone.
  useEffect(() => {
    if (idle) field.current?.focus();
  });

  const badge =
    theme.palette.mode === "dark"
      ? "assets/search_by_algolia_dark.svg"
      : "assets/search_by_algolia_light.svg";
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <CustomAppBar
        title={
          <SearchTextField
            inputRef={field}
            placeholder={t("page.sharedWorkouts.searchWorkout.placeholder")}
            onChanged={() => {}}
            onSubmitted={(text) => bloc.searchSharedWorkout(text)}
          />
        }
      />
      {idle ? (
        <Box component="main" sx={{ pt: 2 }}>
          <Box component="img" src={badge} alt="" sx={{ display: "block", width: "100%", height: "auto" }} />
        </Box>
      ) : (
        <PullToRefresh
          label={t("page.sharedWorkouts.searchWorkout.placeholder")}
          scrollRef={setScrolling}
          onRefresh={async () => {
            // Not awaited, so the promise handed to PullToRefresh settles at once; the loading
            // status that the bloc emits shows the progress instead.
            void bloc.refreshSharedWorkouts();
          }}
          sx={{ flex: 1, minHeight: 0, overflowY: "scroll", display: "flex", flexDirection: "column", pt: 2 }}
        >
          <SharedWorkoutsList
            sharedWorkouts={state.sharedWorkouts}
            sharedWorkoutsStatus={state.sharedWorkoutsStatus}
            loadNextPageStatus={state.loadNextPageStatus}
            hasMorePages={state.hasMorePages}
            onTap={async (sharedWorkout) => {
              const result = await navigator.push(
                sharedWorkoutDetailsRoute(() => SharedWorkoutDetailsBloc.search(deps, sharedWorkout)),
              );
              if (result === DOWNLOADED_WORKOUT) {
                // The search screen closes through its own route first, so that the pop after it
                // concerns what lies beneath. Any result other than DOWNLOADED_WORKOUT leaves the
                // user in the search results.
                route.close();
                navigator.maybePop();
              }
            }}
          />
        </PullToRefresh>
      )}
    </Box>
  );
}
