/*
 * Draws the plans tab from one WorkoutPlansBloc, split into parts that each listen to a narrow
 * slice of its state, so that a change redraws the parts whose comparison reports it. One-off
 * events take a second path: the page component turns them into dialogs, routes and snackbars.
 * Below it, a tab controller joins the header's tabs to the routine pages and reports the chosen
 * index back to the bloc. The pages and the header also share one store of scroll offsets, which
 * decides whether the header is raised.
 */
import { type BaseEvent, WidgetStatus } from "@corvanta/core";
import { lazyView, useBloc, useBlocEvents, useBlocState } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Paper from "@mui/material/Paper";
import { alpha, useTheme } from "@mui/material/styles";
import { memo, type ReactNode, useCallback, useRef, useState, useSyncExternalStore } from "react";
import { useTranslation } from "react-i18next";
import { showLoadingDialog } from "../../common-widgets/dialogs";
import { ErrorEvent } from "../../custom-bloc/error-event";
import { useSnackbar } from "../../custom-bloc/snackbar";
import { Route, useBackHandler, useNavigator } from "../../navigation";
import { playerRoute } from "../player/player-route";
import { playerSortRoute } from "../player-sort/player-sort-route";
import { ExpandableRoutineMenu } from "./routine-menu";
import { RoutineScrollOffsets } from "./routine-scroll-offsets";
import { RoutinesTabBar } from "./routines-tab-bar";
import { RoutinesTabController } from "./routines-tab-controller";
import { WorkoutPlanMenu } from "./workout-plan-menu";
import { WorkoutPlanPicker } from "./workout-plan-picker";
import { WorkoutPlansBloc } from "./workout-plans-bloc";
import {
  NavigateToPlayerSort,
  ShareWorkoutPlanLinkCopied,
  ShareWorkoutPlanLinkDismiss,
  ShareWorkoutPlanLinkLoading,
  ShowStartPreviousPlayerDialog,
  StartWorkoutPlayer,
  type WorkoutPlansState,
} from "./workout-plans-state";
import { WorkoutPlansTabBarView } from "./workout-plans-tab-bar-view";

// The question whether to resume the stored workout loads when it is first asked.
const PreviousWorkoutPlayerDialog = lazyView(() =>
  import("./previous-workout-player-dialog").then((m) => m.PreviousWorkoutPlayerDialog),
);

// The error state's code loads only when the plan cannot be read.
const RetriableError = lazyView(() =>
  import("../../common-widgets/retriable-error").then((m) => m.RetriableError),
);

/** The plans tab: the current plan with its routines as tabs, the plan and routine menus, or why it cannot be read. */
export function WorkoutPlansPage(): ReactNode {
  const bloc = useBloc(WorkoutPlansBloc);
  const navigator = useNavigator();
  const snackbar = useSnackbar();
  const { t } = useTranslation();
  // The open loading dialog, or null. Opening and closing arrive as two separate events, so the
  // route has to outlive the render in between, and a ref holds it without causing a redraw.
  const linkDialog = useRef<Route<never> | null>(null);

  // While an editing mode is on, back cancels it and the tab stays.
  const { isEditingSupersets, isReorderingExercises } = useBlocState(
    bloc,
    (a, b) =>
      a.isEditingSupersets !== b.isEditingSupersets || a.isReorderingExercises !== b.isReorderingExercises,
  );
  // The handler is active only while one of the two modes is on; otherwise back keeps its usual
  // meaning.
  useBackHandler(() => {
    bloc.cancelEditing();
    return true;
  }, isEditingSupersets || isReorderingExercises);

  useBlocEvents(bloc, (event: BaseEvent) => {
    if (event instanceof ShowStartPreviousPlayerDialog) {
      void navigator.push(Route.dialog(() => <PreviousWorkoutPlayerDialog bloc={bloc} />));
    } else if (event instanceof StartWorkoutPlayer) {
      void navigator.push(playerRoute(event.workoutPlayerState));
    } else if (event instanceof NavigateToPlayerSort) {
      void navigator.push(playerSortRoute(event.routine));
    } else if (event instanceof ShareWorkoutPlanLinkLoading) {
      linkDialog.current = showLoadingDialog(navigator, t("dialog.loading"));
    } else if (event instanceof ShareWorkoutPlanLinkDismiss) {
      // A dismissal with no open dialog does nothing, and clearing the ref keeps a second
      // dismissal from closing the same route again.
      linkDialog.current?.close();
      linkDialog.current = null;
    } else if (event instanceof ShareWorkoutPlanLinkCopied) {
      snackbar.showSnackbar("shareWorkoutPlanLink.copied");
    } else if (event instanceof ErrorEvent) {
      snackbar.showErrorSnackbar(event);
    }
  });

  // Compares only whether a plan exists and its status. Going from one loaded plan to another with
  // an equal status does not count as a change here; the parts below watch the routines
  // themselves.
  const state = useBlocState(
    bloc,
    (a, b) =>
      (a.currWorkoutPlan === null) !== (b.currWorkoutPlan === null) ||
      !a.currWorkoutPlanStatus.equals(b.currWorkoutPlanStatus),
  );
  // The error comes before the check for a missing plan, so a failed read shows its message
  // instead of a blank tab. Both returns stand after the hooks, which must run in the same order
  // on each render.
  if (state.currWorkoutPlanStatus.widgetStatus === WidgetStatus.error) {
    return <RetriableError message={state.currWorkoutPlanStatus.error ?? "errors.general"} />;
  }
  if (state.currWorkoutPlan === null) return null;
  return (
    <Box sx={{ position: "relative", height: "100%", overflow: "hidden", bgcolor: "background.default" }}>
      <WorkoutPlansNestedScrollView bloc={bloc} />
      <WorkoutPlansOverlayStack bloc={bloc} />
    </Box>
  );
}

/**
 * A missing plan and a plan without routines both give an empty list, so moving between them
 * counts as no change.
 */
const routineIds = (state: WorkoutPlansState) => state.currWorkoutPlan?.routines.map((r) => r.id) ?? [];
/**
 * Order counts: ["a", "b"] against ["b", "a"] differs, while a renamed routine with the same id
 * does not. The length is compared first because `every` walks only the old list: ["a"] against
 * ["a", "b"] would otherwise pass as equal.
 */
const sameRoutineIds = (a: WorkoutPlansState, b: WorkoutPlansState) => {
  const before = routineIds(a);
  const after = routineIds(b);
  return before.length === after.length && before.every((id, i) => id === after[i]);
};

/** The header over the routine pages, both driven by one tab controller; rebuilt only when the routines come or go. */
const WorkoutPlansNestedScrollView = memo(function WorkoutPlansNestedScrollView({
  bloc,
}: {
  bloc: WorkoutPlansBloc;
}): ReactNode {
  const state = useBlocState(bloc, (a, b) => !sameRoutineIds(a, b));
  const ids = routineIds(state);
  // Keeps the same function between renders as long as the bloc is the same, so the controller is
  // not handed a new callback each time.
  const onTabChanged = useCallback((index: number) => bloc.selectRoutinePosition(index), [bloc]);
  // The initializer runs once, so the header and the pages keep sharing one store across rebuilds,
  // including a switch to another plan while this component stays mounted.
  const [scrollOffsets] = useState(() => new RoutineScrollOffsets());
  return (
    <RoutinesTabController
      initialIndex={state.currRoutinePosition ?? 0}
      routineIds={ids}
      onTabChanged={onTabChanged}
    >
      <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <WorkoutPlansSliverAppBar bloc={bloc} hasRoutines={ids.length > 0} scrollOffsets={scrollOffsets} />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <WorkoutPlansTabBarView scrollOffsets={scrollOffsets} />
        </Box>
      </Box>
    </RoutinesTabController>
  );
});

/** The pinned header: the plan picker and menu, and the routine tabs when there are routines; raised while the page below is scrolled. */
function WorkoutPlansSliverAppBar({
  bloc,
  hasRoutines,
  scrollOffsets,
}: {
  bloc: WorkoutPlansBloc;
  hasRoutines: boolean;
  scrollOffsets: RoutineScrollOffsets;
}): ReactNode {
  // Compares by id, so an edit inside the selected routine does not redraw the header. Two states
  // without a selection compare as undefined against undefined and count as equal.
  const selected = useBlocState(
    bloc,
    (a, b) => a.selectedRoutine?.id !== b.selectedRoutine?.id,
  ).selectedRoutine;
  // React subscribes anew whenever this function's identity changes, so it is kept stable for as
  // long as the store is the same.
  const subscribe = useCallback((listener: () => void) => scrollOffsets.subscribe(listener), [scrollOffsets]);
  // The snapshot is a boolean, so a scroll notification redraws the header only when the answer
  // flips. It reads the routine selected in this render, so changing tabs takes on the new page's
  // answer at once. Without a selection the header stays flat.
  const isScrolled = useSyncExternalStore(
    subscribe,
    () => selected !== null && scrollOffsets.isScrolled(selected.id),
  );
  return (
    <Paper
      component="header"
      square
      elevation={isScrolled ? 4 : 0}
      data-elevated={isScrolled || undefined}
      sx={{
        bgcolor: "background.default",
        position: "relative",
        zIndex: 1,
        flexShrink: 0,
        transition: "box-shadow 200ms",
      }}
    >
      <Box sx={{ height: 64, display: "flex", alignItems: "center", gap: 1, px: 2 }}>
        <WorkoutPlanPicker bloc={bloc} />
        <WorkoutPlanMenu bloc={bloc} />
      </Box>
      {hasRoutines && <RoutinesTabBar />}
    </Paper>
  );
}

/**
 * A missing plan counts as having no routines. The header's prop of the same name hides this
 * function inside that component.
 */
const hasRoutines = (state: WorkoutPlansState) => (state.currWorkoutPlan?.routines.length ?? 0) > 0;

/** With routines: the fading band along the bottom and the routine menu over the page. */
const WorkoutPlansOverlayStack = memo(function WorkoutPlansOverlayStack({
  bloc,
}: {
  bloc: WorkoutPlansBloc;
}): ReactNode {
  // Going from one routine to three changes nothing here; going from none to one, or back, does.
  const state = useBlocState(bloc, (a, b) => hasRoutines(a) !== hasRoutines(b));
  const theme = useTheme();
  if (!hasRoutines(state)) return null;
  // Read from the theme as a real colour, because `alpha` cannot work on a palette path such as
  // "background.default". The band fades to the same colour at zero opacity and lets pointer input
  // through to the page beneath.
  const background = theme.palette.background.default;
  return (
    <>
      <Box
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: 88,
          pointerEvents: "none",
          background: `linear-gradient(to top, ${background}, ${alpha(background, 0)})`,
        }}
      />
      <ExpandableRoutineMenu />
    </>
  );
});
