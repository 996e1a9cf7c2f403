import { type BaseEvent, deepEquals, type ExerciseModel, type RoutineModel } from "@corvanta/core";
import {
  BlocProvider,
  lazyView,
  useBloc,
  useBlocEvents,
  useBlocState,
  useService,
} from "@corvanta/core/react";
import Box from "@mui/material/Box";
import { memo, type ReactNode, useCallback } from "react";
import { useTranslation } from "react-i18next";
import { ErrorEvent } from "../../custom-bloc/error-event";
import { useSnackbar } from "../../custom-bloc/snackbar";
import { useNavigator } from "../../navigation";
import { useCustomTextTheme } from "../../presentation/custom-text-theme";
import { ExercisesRepository } from "../../repositories/exercises-repository";
import { RoutineActionEventsRepository } from "../../repositories/routine-action-events-repository";
import { WorkoutsRepository } from "../../repositories/workouts-repository";
import { addEditExerciseRoute } from "../add-edit-exercise/add-edit-exercise-route";
import { EmptyPicture } from "./empty-picture";
import { ExercisesList } from "./exercises-list/exercises-list";
import type { ReorderableExercisesListProps } from "./exercises-list/reorderable-exercises-list";
import { NavigateToAddEditPageEvent, RoutineBloc, type RoutineState } from "./routine-bloc";
import type { RoutineScrollOffsets } from "./routine-scroll-offsets";

// The drag-and-drop code loads with the first reordering; until it is there, the rows stand still.
const ReorderableExercisesList = lazyView(
  () => import("./exercises-list/reorderable-exercises-list").then((m) => m.ReorderableExercisesList),
  {
    placeholder: ({ exercises }: ReorderableExercisesListProps) => (
      <ExercisesList isEditingSupersets exercises={exercises} />
    ),
  },
);

/**
 * The page of one routine tab with its own state holder, made when the page is first shown from the routine it is
 * given then; the state holder follows the stored routine from there on, so a later routine value draws nothing.
 */
export const RoutinePageWithBloc = memo(
  function RoutinePageWithBloc({
    routine,
    scrollOffsets,
  }: {
    routine: RoutineModel;
    scrollOffsets: RoutineScrollOffsets;
  }): ReactNode {
    const exercises = useService(ExercisesRepository);
    const workouts = useService(WorkoutsRepository);
    const actions = useService(RoutineActionEventsRepository);
    return (
      <BlocProvider create={() => new RoutineBloc(routine, exercises, workouts, actions)}>
        <RoutinePage scrollOffsets={scrollOffsets} />
      </BlocProvider>
    );
  },
  (before, after) => before.routine.id === after.routine.id && before.scrollOffsets === after.scrollOffsets,
);

/** One routine's exercises, reorderable while reordering is on; the body is built once. */
export function RoutinePage({ scrollOffsets }: { scrollOffsets: RoutineScrollOffsets }): ReactNode {
  const bloc = useBloc(RoutineBloc);
  const routineId = bloc.state.routine.id;
  const navigator = useNavigator();
  const snackbar = useSnackbar();

  useBlocEvents(bloc, (event: BaseEvent, state: RoutineState) => {
    if (event instanceof NavigateToAddEditPageEvent) {
      void navigator.push(addEditExerciseRoute(state.routine.id, event.exercise));
    } else if (event instanceof ErrorEvent) {
      snackbar.showErrorSnackbar(event);
    }
  });

  // Once, when the page is first laid out; an offset of 0 is where a page starts, and writing it would only force
  // an early layout.
  const restoreScroll = useCallback(
    (element: HTMLDivElement | null) => {
      const offset = scrollOffsets.offsetOf(routineId);
      if (element !== null && offset > 0) element.scrollTop = offset;
    },
    [scrollOffsets, routineId],
  );

  return (
    <Box
      data-routine-page=""
      ref={restoreScroll}
      onScroll={(event) => scrollOffsets.record(routineId, event.currentTarget.scrollTop)}
      sx={{ height: "100%", overflowY: "scroll", overscrollBehavior: "contain" }}
    >
      <EditSupersetInfoSliver />
      <ExercisesSliver />
    </Box>
  );
}

function EditSupersetInfoSliver(): ReactNode {
  const bloc = useBloc(RoutineBloc);
  const { t } = useTranslation();
  const custom = useCustomTextTheme();
  const { isEditingSupersets } = useBlocState(bloc, (a, b) => a.isEditingSupersets !== b.isEditingSupersets);
  if (!isEditingSupersets) return null;
  return (
    <Box data-kept-colour="" sx={{ ...custom.opacityTitle, textAlign: "center", py: 1, px: 2 }}>
      {t("page.workoutPlans.editSupersetInfo")}
    </Box>
  );
}

function ExercisesSliver(): ReactNode {
  const bloc = useBloc(RoutineBloc);
  // One action for the page's life, so the cards do not redraw for a new one.
  const onExerciseClicked = useCallback(
    (exercise: ExerciseModel) => bloc.handleExerciseClicked(exercise),
    [bloc],
  );
  const { t } = useTranslation();
  const custom = useCustomTextTheme();
  const state = useBlocState(
    bloc,
    (a, b) =>
      !deepEquals(a.exercises, b.exercises) ||
      a.isEditingSupersets !== b.isEditingSupersets ||
      a.isReorderingExercises !== b.isReorderingExercises,
  );
  if (state.exercises.length === 0) {
    return (
      <Box
        sx={{
          minHeight: "calc(100% - 88px)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 2,
          px: 3,
          textAlign: "center",
        }}
      >
        <EmptyPicture name="empty_routine" />
        <Box data-kept-colour="" sx={custom.opacityTitle ?? {}}>
          {t("page.workoutPlans.addExercises")}
        </Box>
      </Box>
    );
  }
  return (
    <Box sx={{ pt: 1, pb: 11 }}>
      {state.isReorderingExercises ? (
        <ReorderableExercisesList
          exercises={state.exercises}
          onReorder={(draggedId, targetId) => bloc.handleReorder(draggedId, targetId)}
        />
      ) : (
        <ExercisesList
          isEditingSupersets={state.isEditingSupersets}
          exercises={state.exercises}
          onExerciseClicked={onExerciseClicked}
        />
      )}
    </Box>
  );
}
