/*
 * Draws the list of the current plan's routines with a button to add one, and turns menus, dialogs
 * and drags into calls on RoutinesManagementBloc. The screen component creates the bloc, the page
 * puts a snackbar host around the body, and the body shows the bloc's error events there. Cards
 * and add section each watch only the part of the state they draw. Changes flow one way: a dialog
 * or drag calls the bloc, and the redraw comes from its state. During a drag each move goes to the
 * bloc at once, and the order is stored when the drag ends.
 */
import { type BaseEvent, deepEquals, type RoutineModel } from "@corvanta/core";
import { BlocProvider, useBloc, useBlocEvents, useBlocState, useService } from "@corvanta/core/react";
import {
  closestCenter,
  DndContext,
  type DragOverEvent,
  DragOverlay,
  type DragStartEvent,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import { SortableContext, sortableKeyboardCoordinates, verticalListSortingStrategy } from "@dnd-kit/sortable";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { CustomAppBar } from "../../common-widgets/custom-app-bar";
import { showConfirmationDialog, showEditTextDialog } from "../../common-widgets/dialogs";
import { AddCircleIcon } from "../../common-widgets/icons";
import { ErrorEvent } from "../../custom-bloc/error-event";
import { SnackbarHost, useSnackbar } from "../../custom-bloc/snackbar";
import { type AppNavigator, useNavigator } from "../../navigation";
import { WorkoutsRepository } from "../../repositories/workouts-repository";
import { RemindersSchedulerServiceKey } from "../../services/keys";
import { EmptyWorkout } from "../workout-plans/empty-workout";
import { RoutineCard, type RoutineOptions, SortableRoutineCard } from "./routine-card";
import { RoutinesManagementBloc } from "./routines-management-bloc";
import type { RoutinesManagementState } from "./routines-management-state";

/**
 * The small part of the i18next function that routineOptions needs, so that it can stay a plain
 * function outside the components.
 */
type Translate = (key: string, args?: Record<string, string>) => string;

/** The page over its state holder, made when the page is first drawn. */
export function RoutinesManagementScreen(): ReactNode {
  // Both services are read here because hooks may run only in a component's body, not inside the
  // create callback below.
  const workoutsRepository = useService(WorkoutsRepository);
  const remindersSchedulerService = useService(RemindersSchedulerServiceKey);
  return (
    <BlocProvider create={() => new RoutinesManagementBloc(workoutsRepository, remindersSchedulerService)}>
      <RoutinesManagementPage />
    </BlocProvider>
  );
}

/** Adding, renaming, duplicating, deleting and reordering the current plan's routines. */
export function RoutinesManagementPage(): ReactNode {
  // The host has to be above Body, since Body asks for the snackbar through a hook.
  return (
    <SnackbarHost>
      <Body />
    </SnackbarHost>
  );
}

function Body(): ReactNode {
  const bloc = useBloc(RoutinesManagementBloc);
  const snackbar = useSnackbar();
  const { t } = useTranslation();
  // Errors arrive as events, not as state, so a redraw does not show the same error again.
  useBlocEvents(bloc, (event: BaseEvent) => {
    if (event instanceof ErrorEvent) snackbar.showErrorSnackbar(event);
  });
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <CustomAppBar title={t("page.routinesManagement.title")} />
      <Box
        component="main"
        data-routines-management=""
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "scroll",
          overscrollBehavior: "contain",
          display: "flex",
          flexDirection: "column",
          pt: 2,
          pb: "calc(16px + env(safe-area-inset-bottom))",
          pl: "calc(16px + env(safe-area-inset-left))",
          pr: "calc(4px + env(safe-area-inset-right))",
        }}
      >
        <RoutineCards />
        <AddSection />
      </Box>
    </Box>
  );
}

/**
 * Compares by content, so a plan that arrives again with equal routines causes no redraw. A stored
 * order does cause one, because the positions inside the routines change.
 */
const routinesChanged = (a: RoutinesManagementState, b: RoutinesManagementState) =>
  !deepEquals(a.routines, b.routines);

/**
 * The sortable cards. It draws nothing while the plan is absent or empty; AddSection then decides
 * what the page shows.
 */
function RoutineCards(): ReactNode {
  const bloc = useBloc(RoutinesManagementBloc);
  const { routines } = useBlocState(bloc, routinesChanged);
  const navigator = useNavigator();
  const { t } = useTranslation();
  // The routine as it was when picked up, drawn in the overlay that follows the drag; null while
  // nothing is dragged.
  const [dragged, setDragged] = useState<RoutineModel | null>(null);
  // With the keyboard sensor a card can also be moved by keys; the coordinate getter makes a key
  // press jump to the neighbouring card instead of by a fixed distance.
  const sensors = useSensors(
    useSensor(PointerSensor),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Kept across redraws, so the cards get the same options object each time the list changes,
  // which during a drag is at every move.
  const options = useMemo(
    () => routineOptions(navigator, bloc, (key, args) => t(key, { ...args })),
    [navigator, bloc, t],
  );
  // Stays below the hooks above: React needs the same hooks in the same order on each draw, also
  // when the list goes from empty to filled.
  if (routines === null || routines.length === 0) return null;

  // An id that is no longer in the list gives null, and the overlay stays empty.
  const onDragStart = ({ active }: DragStartEvent) =>
    setDragged(bloc.state.routines?.find((r) => r.id === active.id) ?? null);
  // Over is null away from the cards, and it is the dragged card itself once that has moved under
  // the pointer; both are skipped, so the bloc emits only for a real change of place. The
  // library's ids may be numbers, hence the conversion to strings.
  const onDragOver = ({ active, over }: DragOverEvent) => {
    if (over !== null && over.id !== active.id) bloc.handleReorder(String(active.id), String(over.id));
  };
  // A drop, or a drag given up, stores the order on screen: the list shows it already.
  const onDragFinished = () => {
    // Takes the overlay away at once, without waiting for the order to be stored.
    setDragged(null);
    // The promise can be dropped because doneReordering catches its own failure and reports it as
    // an event.
    void bloc.doneReordering();
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={onDragStart}
      onDragOver={onDragOver}
      onDragEnd={onDragFinished}
      onDragCancel={onDragFinished}
    >
      <SortableContext items={routines.map((r) => r.id)} strategy={verticalListSortingStrategy}>
        <Box
          role="list"
          aria-label={t("page.routinesManagement.title")}
          sx={{ display: "flex", flexDirection: "column", gap: 2 }}
        >
          {routines.map((routine) => (
            <SortableRoutineCard key={routine.id} routine={routine} options={options} />
          ))}
        </Box>
      </SortableContext>
      <DragOverlay>{dragged && <RoutineCard routine={dragged} options={null} dragging />}</DragOverlay>
    </DndContext>
  );
}

/**
 * Builds the actions of a card's menu. Each opens a dialog first and calls the bloc only from the
 * dialog's callback, so closing the dialog changes nothing.
 */
function routineOptions(navigator: AppNavigator, bloc: RoutinesManagementBloc, t: Translate): RoutineOptions {
  return {
    rename: (routine) =>
      showEditTextDialog(navigator, {
        title: t("page.renameRoutineDialog.title"),
        initialValue: routine.name,
        // An empty name is submitted like any other; the bloc ignores it and the routine keeps its
        // name.
        onSubmit: (name) => void bloc.renameRoutine(routine.id, name),
      }),
    duplicate: (routine) =>
      showEditTextDialog(navigator, {
        title: t("page.duplicateRoutineDialog.title"),
        initialValue: t("page.duplicateRoutineDialog.copyOf", { routineName: routine.name }),
        // Hands over the whole routine, since the copy is made from its contents. Unlike renaming,
        // an empty name is accepted here.
        onSubmit: (name) => void bloc.duplicateRoutine(routine, name),
      }),
    delete: (routine) =>
      showConfirmationDialog(navigator, {
        title: t("page.deleteRoutineDialog.deleteRoutine"),
        content: t("page.deleteRoutineDialog.confirmation", { routineName: routine.name }),
        dismissOnAction: true,
        // The dialog closes on the tap, so a failed delete is reported by the snackbar on the
        // page.
        onConfirm: () => void bloc.deleteRoutine(routine.id),
      }),
  };
}

/**
 * What AddSection has to tell apart: no plan yet, a plan without routines, and a plan with some.
 */
type ListShape = "absent" | "empty" | "some";
const shapeOf = (state: RoutinesManagementState): ListShape =>
  state.routines === null ? "absent" : state.routines.length === 0 ? "empty" : "some";

/** Below the cards: the add button, or the empty-plan view while the plan has no routines. */
function AddSection(): ReactNode {
  const bloc = useBloc(RoutinesManagementBloc);
  // Redraws only when the shape changes. Going from two routines to three stays "some" and draws
  // nothing; deleting the last one goes from "some" to "empty" and swaps the button for the empty
  // view.
  const state = useBlocState(bloc, (a, b) => shapeOf(a) !== shapeOf(b));
  const navigator = useNavigator();
  const theme = useTheme();
  const { t } = useTranslation();
  // Shared by the button and the empty view, so both open the same dialog.
  const add = () =>
    showEditTextDialog(navigator, {
      title: t("page.routinesManagement.addRoutine"),
      onSubmit: (name) => void bloc.addRoutine(name),
    });
  switch (shapeOf(state)) {
    case "absent":
      // Draws nothing before the plan arrives, so the empty view does not flash up for a plan that
      // has routines.
      return null;
    case "empty":
      return (
        <Box sx={{ flex: 1, pr: 1.5 }}>
          <EmptyWorkout onAdd={add} />
        </Box>
      );
    case "some":
      return (
        <Box sx={{ pt: 3, pr: "42px", display: "flex", justifyContent: "center" }}>
          <Button
            variant="outlined"
            startIcon={<AddCircleIcon />}
            onClick={add}
            sx={{ textTransform: "none", borderRadius: theme.shape.borderRadius, minHeight: 40 }}
          >
            {t("page.routinesManagement.addRoutine")}
          </Button>
        </Box>
      );
  }
}
