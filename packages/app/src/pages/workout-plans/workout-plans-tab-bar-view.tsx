import { deepEquals } from "@corvanta/core";
import { useBloc, useBlocState } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import { type ReactNode, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigator } from "../../navigation";
import { useDeferredCarousel } from "./deferred-carousel";
import { EmptyWorkout } from "./empty-workout";
import { showNewRoutineDialog } from "./routine-dialogs";
import { RoutinePageWithBloc } from "./routine-page";
import type { RoutineScrollOffsets } from "./routine-scroll-offsets";
import { type RoutineTabController, useRoutinesTabController, useTabIndex } from "./routines-tab-controller";
import { WorkoutPlansBloc } from "./workout-plans-bloc";
import type { WorkoutPlansState } from "./workout-plans-state";

const routinesChanged = (a: WorkoutPlansState, b: WorkoutPlansState) =>
  !deepEquals(a.currWorkoutPlan?.routines, b.currWorkoutPlan?.routines);

/** One swipeable page per routine, kept in step with the tabs; a plan without routines shows the empty view. */
export function WorkoutPlansTabBarView({
  scrollOffsets,
}: {
  /** Where each routine's page was scrolled to, so a page built again starts there. */
  scrollOffsets: RoutineScrollOffsets;
}): ReactNode {
  const bloc = useBloc(WorkoutPlansBloc);
  const { currWorkoutPlan, currWorkoutPlanId } = useBlocState(bloc, routinesChanged);
  const controller = useRoutinesTabController();
  const navigator = useNavigator();
  const { t } = useTranslation();
  if (currWorkoutPlan === null) return null;
  if (currWorkoutPlan.routines.length === 0 || controller === null) {
    return <EmptyWorkout onAdd={() => showNewRoutineDialog(navigator, t, bloc)} />;
  }
  return (
    // Another current plan replaces every page.
    <RoutinePages key={currWorkoutPlanId} controller={controller}>
      {currWorkoutPlan.routines.map((routine) => ({
        key: routine.id,
        build: () => <RoutinePageWithBloc routine={routine} scrollOffsets={scrollOffsets} />,
      }))}
    </RoutinePages>
  );
}

/** The pages; only the shown one and its neighbours are built, so a swipe finds the next page ready. */
function RoutinePages({
  controller,
  children: pages,
}: {
  controller: RoutineTabController;
  children: { key: string; build: () => ReactNode }[];
}): ReactNode {
  const shown = useTabIndex(controller);
  // The neighbours come after the first frame, so that the shown page is ready first.
  const [withNeighbours, setWithNeighbours] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setWithNeighbours(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // The options are read once, when the carousel is made: a later index moves it.
  const [viewport, carousel] = useDeferredCarousel(() => ({
    startIndex: controller.index,
    skipSnaps: false,
    containScroll: false as const,
    duration: 25,
  }));
  useEffect(() => {
    if (!carousel) return;
    // A replaced controller starts where it says.
    if (carousel.selectedScrollSnap() !== controller.index) carousel.scrollTo(controller.index, true);
    return controller.attach(carousel);
  }, [carousel, controller]);
  return (
    <Box ref={viewport} data-routine-pages="" sx={{ height: "100%", overflow: "hidden" }}>
      {/* The carousel moves the track once it is there; until then the track stands at the shown page. */}
      <Box
        sx={{
          display: "flex",
          height: "100%",
          touchAction: "pan-y pinch-zoom",
          transform: `translate3d(${-100 * shown}%, 0, 0)`,
        }}
      >
        {pages.map((page, index) => (
          <Box key={page.key} role="tabpanel" sx={{ flex: "0 0 100%", minWidth: 0, height: "100%" }}>
            {Math.abs(index - shown) <= (withNeighbours ? 1 : 0) && page.build()}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
