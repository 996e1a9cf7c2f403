import { type BaseEvent, deepEquals, type ExerciseModel, type RoutineModel } from "@corvanta/core";
import { BlocProvider, useBloc, useBlocEvents, useBlocState, useService } from "@corvanta/core/react";
import {
  type CollisionDetection,
  closestCenter,
  DndContext,
  type DragOverEvent,
  DragOverlay,
  type DragStartEvent,
  KeyboardSensor,
  PointerSensor,
  pointerWithin,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import { sortableKeyboardCoordinates } from "@dnd-kit/sortable";
import Box from "@mui/material/Box";
import { type ReactNode, useRef, useState } from "react";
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
import { ExerciseCard } from "./exercises-list/exercise-tile";
import { ExercisesList } from "./exercises-list/exercises-list";
import { NavigateToAddEditPageEvent, RoutineBloc, type RoutineState } from "./routine-bloc";

/** The item the pointer is over; a keyboard drag, which has no pointer, takes the nearest one. */
const overTheItemUnderThePointer: CollisionDetection = (args) => {
  const under = pointerWithin(args);
  return under.length > 0 ? under : closestCenter(args);
};

/** The page of one routine tab with its own state holder, made when the page is first shown. */
export function RoutinePageWithBloc({
  routine,
  initialScrollTop,
  onScrolled,
}: {
  routine: RoutineModel;
  initialScrollTop: number;
  onScrolled: (scrollTop: number) => void;
}): ReactNode {
  const exercises = useService(ExercisesRepository);
  const workouts = useService(WorkoutsRepository);
  const actions = useService(RoutineActionEventsRepository);
  return (
    <BlocProvider create={() => new RoutineBloc(routine, exercises, workouts, actions)}>
      <RoutinePage initialScrollTop={initialScrollTop} onScrolled={onScrolled} />
    </BlocProvider>
  );
}

/** One routine's exercises, reorderable while reordering is on; the body is built once. */
export function RoutinePage({
  initialScrollTop,
  onScrolled,
}: {
  initialScrollTop: number;
  onScrolled: (scrollTop: number) => void;
}): ReactNode {
  const bloc = useBloc(RoutineBloc);
  const navigator = useNavigator();
  const snackbar = useSnackbar();
  const [dragged, setDragged] = useState<ExerciseModel | null>(null);
  const restored = useRef(false);
  const sensors = useSensors(
    useSensor(PointerSensor),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  useBlocEvents(bloc, (event: BaseEvent, state: RoutineState) => {
    if (event instanceof NavigateToAddEditPageEvent) {
      void navigator.push(addEditExerciseRoute(state.routine.id, event.exercise));
    } else if (event instanceof ErrorEvent) {
      snackbar.showErrorSnackbar(event);
    }
  });

  const onDragStart = ({ active }: DragStartEvent) =>
    setDragged(bloc.state.exercises.find((e) => e.id === active.id) ?? null);
  const onDragOver = ({ active, over }: DragOverEvent) => {
    if (over !== null && over.id !== active.id) bloc.handleReorder(String(active.id), String(over.id));
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={overTheItemUnderThePointer}
      onDragStart={onDragStart}
      onDragOver={onDragOver}
      onDragEnd={() => setDragged(null)}
      onDragCancel={() => setDragged(null)}
    >
      <Box
        data-routine-page=""
        ref={(element: HTMLDivElement | null) => {
          if (element && !restored.current) {
            restored.current = true;
            element.scrollTop = initialScrollTop;
          }
        }}
        onScroll={(event) => onScrolled(event.currentTarget.scrollTop)}
        sx={{ height: "100%", overflowY: "scroll", overscrollBehavior: "contain" }}
      >
        <EditSupersetInfoSliver />
        <ExercisesSliver />
      </Box>
      <DragOverlay>
        {dragged && (
          <Box sx={{ pl: 2, pr: 6 }}>
            <ExerciseCard exercise={dragged} shouldShowSets={false} margin="0" />
          </Box>
        )}
      </DragOverlay>
    </DndContext>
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
      <ExercisesList
        isReorderingExercises={state.isReorderingExercises}
        isEditingSupersets={state.isEditingSupersets}
        exercises={state.exercises}
        onExerciseClicked={(exercise) => bloc.handleExerciseClicked(exercise)}
      />
    </Box>
  );
}
