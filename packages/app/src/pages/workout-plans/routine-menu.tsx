/*
 * Draws the routine bar at the bottom of the tab, the menu card that slides up from behind it and
 * the dimming layer beneath both. Whether the menu is open, which editing mode is on and which
 * routine is selected all come from WorkoutPlansBloc; local state serves only the opening
 * animation and the late building of the entries. A tap on a menu entry first toggles the menu and
 * then runs its action, which calls the bloc or opens a dialog. While supersets or the order are
 * being edited, the bar's three buttons give way to Done.
 */
import { useBloc, useBlocState } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import { alpha, useTheme } from "@mui/material/styles";
import { type ReactNode, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { AnimatedOverlay } from "../../common-widgets/animated-overlay";
import { CustomListTile } from "../../common-widgets/custom-list-tile";
import { showConfirmationDialog, showEditTextDialog } from "../../common-widgets/dialogs";
import {
  AddCircleIcon,
  CheckIcon,
  DeleteIcon,
  LinkIcon,
  MoreHorizIcon,
  PlayArrowIcon,
  RenameIcon,
  ReorderIcon,
} from "../../common-widgets/icons";
import { useNavigator } from "../../navigation";
import { exerciseCatalogRoute } from "../exercise-catalog/exercise-catalog-route";
import { WorkoutPlansBloc } from "./workout-plans-bloc";
import type { WorkoutPlansState } from "./workout-plans-state";

/**
 * Exactly three bar buttons of 96 each, so a change to either width needs the other to follow.
 */
const MENU_WIDTH = 288;
/**
 * Half of it, 28, is the corner radius of the closed bar, which makes its ends round. An open bar
 * has square upper corners to join the card.
 */
const BAR_HEIGHT = 56;

/** The dimming overlay and, centred at the bottom, the routine bar with its menu. */
export function ExpandableRoutineMenu(): ReactNode {
  const bloc = useBloc(WorkoutPlansBloc);
  // The comparison tells when a change matters: other changes of the bloc's state do not redraw
  // the overlay.
  const { isRoutineMenuOpen } = useBlocState(bloc, (a, b) => a.isRoutineMenuOpen !== b.isRoutineMenuOpen);
  return (
    // Over the whole tab, header included; only the menu takes touches while it is closed.
    <Box
      sx={{ position: "absolute", inset: 0, zIndex: 2, pointerEvents: isRoutineMenuOpen ? "auto" : "none" }}
    >
      <AnimatedOverlay shown={isRoutineMenuOpen} onTap={() => bloc.toggleRoutineMenu()} />
      <Box
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 16,
          display: "flex",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <RoutineMenu isOpen={isRoutineMenuOpen} />
      </Box>
    </Box>
  );
}

/**
 * No selected routine counts as 0 exercises, which disables play, superset editing and reordering.
 */
const exerciseCount = (state: WorkoutPlansState) => state.selectedRoutine?.exercises.length ?? 0;

/** The routine bar: Done while an editing mode is on, else add, play and more; above it the menu card. */
export function RoutineMenu({ isOpen }: { isOpen: boolean }): ReactNode {
  const bloc = useBloc(WorkoutPlansBloc);
  // Only the two modes and the number of exercises are compared. Anything else the menu needs from
  // the state, such as the routine's name, has to be read when it is used.
  const state = useBlocState(
    bloc,
    (a, b) =>
      a.isEditingSupersets !== b.isEditingSupersets ||
      a.isReorderingExercises !== b.isReorderingExercises ||
      exerciseCount(a) !== exerciseCount(b),
  );
  const navigator = useNavigator();
  const theme = useTheme();
  const { t } = useTranslation();
  // A menu made open starts closed and opens after its first frame.
  const [shownOpen, setShownOpen] = useState(false);
  // The menu's entries are built when it first opens: a closed menu shows none, and the first screen needs none.
  const [everOpened, setEverOpened] = useState(isOpen);
  // Setting state while rendering makes React render again at once with the new value, and the
  // check keeps that from looping. It is never set back, so the entries remain during the closing
  // animation and for later openings.
  if (isOpen && !everOpened) setEverOpened(true);
  // The cleanup drops a pending frame when isOpen changes again or the menu goes away. Only
  // opening waits for the frame: the card's style asks for both shownOpen and isOpen, so closing
  // starts with the render that gets isOpen false.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShownOpen(isOpen));
    return () => cancelAnimationFrame(frame);
  }, [isOpen]);

  const count = exerciseCount(state);
  const editing = state.isEditingSupersets || state.isReorderingExercises;
  const onPrimary = theme.palette.primary.contrastText;
  const primary = theme.palette.primary.main;
  // Wraps an entry's action so that the menu is toggled before a dialog or an editing mode starts.
  // The card is inert while closed, so an entry is tapped only when it is open and the toggle
  // serves as a close.
  const act = (action: () => void) => () => {
    bloc.toggleRoutineMenu();
    action();
  };
  // Reads the bloc at the moment of the call. A rename alone does not redraw this component, so a
  // routine kept from the last render could still carry the old name.
  const selected = () => bloc.state.selectedRoutine;
  const rename = () => {
    const routine = selected();
    showEditTextDialog(navigator, {
      title: t("page.workoutPlans.routineMenu.renameRoutine"),
      initialValue: routine?.name ?? "",
      onSubmit: (name) => void bloc.renameRoutine(name),
    });
  };
  // The routine's name in the question is taken when the dialog opens, and is empty if none is
  // selected. Nothing is deleted until the dialog is confirmed.
  const remove = () => {
    showConfirmationDialog(navigator, {
      title: t("page.deleteRoutineDialog.deleteRoutine"),
      content: t("page.deleteRoutineDialog.confirmation", { routineName: selected()?.name ?? "" }),
      dismissOnAction: true,
      onConfirm: () => void bloc.deleteRoutine(),
    });
  };
  // Each key serves as the React key and as the title handed to the list tile. Linking and
  // reordering need at least two exercises: with one, both entries are dimmed and get no tap
  // handler, while rename and delete stay available.
  const entries = [
    {
      key: "page.workoutPlans.routineMenu.editSuperset",
      Icon: LinkIcon,
      enabled: count >= 2,
      action: () => bloc.editSuperset(),
    },
    {
      key: "page.workoutPlans.routineMenu.reorderExercises",
      Icon: ReorderIcon,
      enabled: count >= 2,
      action: () => bloc.reorderExercises(),
    },
    { key: "page.workoutPlans.routineMenu.renameRoutine", Icon: RenameIcon, enabled: true, action: rename },
    { key: "page.workoutPlans.routineMenu.deleteRoutine", Icon: DeleteIcon, enabled: true, action: remove },
  ];
  // Disabled icons keep the bar's contrast colour at 38% opacity, in the menu entries and the bar
  // buttons alike.
  const iconColor = (enabled: boolean) => (enabled ? onPrimary : alpha(onPrimary, 0.38));
  return (
    <Box
      data-kept-colour=""
      sx={{
        width: MENU_WIDTH,
        maxWidth: "calc(100% - 32px)",
        display: "flex",
        flexDirection: "column",
        // The closed card keeps its place above the bar; taps there reach the cards beneath it.
        pointerEvents: "none",
      }}
    >
      <Box sx={{ overflow: "hidden", m: "1px", pointerEvents: isOpen ? "auto" : "none" }}>
        <Box
          aria-hidden={!isOpen || undefined}
          inert={!isOpen}
          data-routine-menu={isOpen ? "open" : "closed"}
          sx={{
            bgcolor: primary,
            borderRadius: "16px 16px 0 0",
            transform: shownOpen && isOpen ? "translateY(0)" : "translateY(100%)",
            opacity: shownOpen && isOpen ? 1 : 0,
            transition:
              "transform 200ms cubic-bezier(0, 0, 0.2, 1), opacity 200ms cubic-bezier(0, 0, 0.2, 1)",
          }}
        >
          {everOpened &&
            entries.map(({ key, Icon, enabled, action }) => (
              <Box key={key}>
                <CustomListTile
                  title={key}
                  titleColor={theme.palette.scheme.onPrimary}
                  enabled={enabled}
                  onTap={enabled ? act(action) : null}
                  leading={<Icon sx={{ color: iconColor(enabled) }} />}
                />
              </Box>
            ))}
        </Box>
      </Box>
      <Box
        sx={{
          pointerEvents: "auto",
          height: BAR_HEIGHT,
          bgcolor: primary,
          borderRadius: isOpen ? "0 0 16px 16px" : `${BAR_HEIGHT / 2}px`,
          boxShadow: `0 6px 16px ${alpha(primary, 0.55)}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
        }}
      >
        {editing ? (
          <Button
            fullWidth
            startIcon={<CheckIcon />}
            onClick={() => bloc.doneEditing()}
            sx={{ height: "100%", color: onPrimary, textTransform: "none", typography: "titleSmall" }}
          >
            {t("page.workoutPlans.routineMenu.done")}
          </Button>
        ) : (
          <>
            <BarButton
              label={t("page.workoutPlans.routineMenu.addExercise")}
              onClick={() => {
                const routine = selected();
                // The catalog route is made for a particular routine, so without a selected one
                // the press does nothing.
                if (routine) void navigator.push(exerciseCatalogRoute(routine.id));
              }}
              color={iconColor(true)}
            >
              <AddCircleIcon sx={{ fontSize: 20 }} />
            </BarButton>
            <BarButton
              label={t("page.workoutPlans.routineMenu.play")}
              disabled={count === 0}
              onClick={() => bloc.startPlayer()}
              color={iconColor(count !== 0)}
            >
              <PlayArrowIcon sx={{ fontSize: 20 }} />
            </BarButton>
            <BarButton
              label={t("page.workoutPlans.routineMenu.more")}
              onClick={() => bloc.toggleRoutineMenu()}
              color={iconColor(true)}
              expanded={isOpen}
            >
              <MoreHorizIcon sx={{ fontSize: 20 }} />
            </BarButton>
          </>
        )}
      </Box>
    </Box>
  );
}

/**
 * One icon button of the bar. It shows no text, so the label goes into aria-label for screen
 * readers.
 */
function BarButton({
  label,
  onClick,
  disabled = false,
  color,
  expanded,
  children,
}: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  color: string;
  /**
   * Given only by the button that opens the menu. Left undefined, it keeps the aria-expanded
   * attribute off the other buttons.
   */
  expanded?: boolean;
  children: ReactNode;
}): ReactNode {
  // The colour is repeated for the disabled state because Material UI has its own colour for
  // disabled icon buttons, which would otherwise replace the dimmed one passed in.
  return (
    <IconButton
      aria-label={label}
      aria-expanded={expanded}
      disabled={disabled}
      onClick={onClick}
      sx={{ width: 96, height: BAR_HEIGHT, borderRadius: 0, color, "&.Mui-disabled": { color } }}
    >
      {children}
    </IconButton>
  );
}
