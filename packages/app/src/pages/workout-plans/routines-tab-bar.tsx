/*
 * Draws the header row: a scrollable strip of routine names followed by the new-routine button.
 * The names come from the current plan in the bloc, while the selected index comes from the shared
 * tab controller. A tap on a tab goes only to the controller, which moves the pages or selects
 * directly, and the new index returns through its subscription. Holding a tab down opens the
 * routines management page instead.
 */
import { deepEquals } from "@corvanta/core";
import { useBloc, useBlocState } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { alpha, useTheme } from "@mui/material/styles";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { type ReactNode, useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { useSidewaysWheel } from "../../common-widgets/use-sideways-wheel";
import { useNavigator } from "../../navigation";
import { useCustomTextTheme } from "../../presentation/custom-text-theme";
import { routinesManagementRoute } from "../routines-management/routines-management-route";
import { showNewRoutineDialog } from "./routine-dialogs";
import { useRoutinesTabController, useTabIndex } from "./routines-tab-controller";
import { WorkoutPlansBloc } from "./workout-plans-bloc";
import type { WorkoutPlansState } from "./workout-plans-state";

/**
 * How long the pointer must stay down on a tab: a release after 300 ms cancels the timer, one
 * after 600 ms comes too late.
 */
const LONG_PRESS_MS = 500;

/**
 * Compares the routines by content, so a state change that leaves them equal does not redraw the
 * bar. A missing plan gives undefined here, which differs from a list, so the bar appears once a
 * plan is there.
 */
const routinesChanged = (a: WorkoutPlansState, b: WorkoutPlansState) =>
  !deepEquals(a.currWorkoutPlan?.routines, b.currWorkoutPlan?.routines);

/** The routine tabs of the header, 48 high, with the new-routine button at their end. */
export function RoutinesTabBar(): ReactNode {
  const bloc = useBloc(WorkoutPlansBloc);
  const { currWorkoutPlan } = useBlocState(bloc, routinesChanged);
  const controller = useRoutinesTabController();
  const navigator = useNavigator();
  const theme = useTheme();
  const custom = useCustomTextTheme();
  const { t } = useTranslation();
  // Kept in a ref so that a redraw in the middle of a press does not lose the timer, and setting
  // it causes no redraw.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Has to stay below all the hooks, because React needs the same hooks to run in each render.
  if (currWorkoutPlan === null || controller === null) return null;

  // alpha() in the strip parses this value, so a theme without a title colour still has to yield a
  // valid one.
  const color = String(theme.typography.titleSmall.color ?? "#000000");
  const openManagement = () => void navigator.push(routinesManagementRoute());
  const cancelPress = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  // One set of handlers and one timer serve all the tabs; leaving the pressed tab counts as
  // letting go.
  const longPress = {
    onPointerDown: () => {
      // A second press before the first ends would otherwise overwrite the reference and leave the
      // first timer running.
      cancelPress();
      pressTimer.current = setTimeout(() => {
        pressTimer.current = null;
        openManagement();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancelPress,
    onPointerLeave: cancelPress,
    onPointerCancel: cancelPress,
    // Holding a finger down can also raise the browser's own context menu, which would get in the
    // way of the long press.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };

  return (
    <Box sx={{ height: 48, display: "flex", alignItems: "center", pl: 2 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <TabStrip controller={controller} color={color} longPress={longPress}>
          {currWorkoutPlan.routines.map((routine) => routine.name)}
        </TabStrip>
      </Box>
      <Button
        variant="contained"
        onClick={() => showNewRoutineDialog(navigator, t, bloc)}
        data-kept-colour=""
        sx={{
          ...custom.smallButtonBold,
          flexShrink: 0,
          height: 32,
          borderRadius: "14px 0 0 14px",
          textTransform: "none",
          whiteSpace: "nowrap",
          boxShadow: `0 4px 10px ${alpha(theme.palette.primary.main, 0.6)}`,
          color: theme.palette.primary.contrastText,
        }}
      >
        {t("page.workoutPlans.newRoutine")}
      </Button>
    </Box>
  );
}

/**
 * Stands in for the tab strip's scrollbar measuring: the strip hides its scrollbar with styles, which every browser
 * we run in honours, so there is no height to measure, and measuring would lay the page out once more in the middle
 * of its first frame. It tells the strip so once, which lets the strip scroll.
 */
function HiddenScrollbar({ onChange }: { onChange: (height: number) => void }): ReactNode {
  useEffect(() => onChange(0), [onChange]);
  return null;
}

/**
 * Separate from the bar so that a change of index redraws only the strip, and so that useTabIndex
 * runs only with a controller that exists.
 */
function TabStrip({
  controller,
  color,
  longPress,
  children: names,
}: {
  controller: NonNullable<ReturnType<typeof useRoutinesTabController>>;
  color: string;
  longPress: Record<string, unknown>;
  /**
   * Names in tab order. The tabs set no value of their own, so MUI uses their positions, and
   * tapping the third name passes 2 to the controller.
   */
  children: readonly string[];
}): ReactNode {
  // The controller is replaced in an effect, after the names may already have shrunk, so the index
  // is capped below: index 3 with three names selects 2.
  const index = useTabIndex(controller);
  const { t } = useTranslation();
  const scroller = useRef<HTMLDivElement>(null);
  useSidewaysWheel(scroller);
  return (
    <Tabs
      value={Math.min(index, names.length - 1)}
      onChange={(_event, next: number) => controller.animateTo(next)}
      variant="scrollable"
      scrollButtons={false}
      slots={{ scrollbar: HiddenScrollbar }}
      slotProps={{ scroller: { ref: scroller } }}
      aria-label={t("page.workoutPlans.routines")}
      sx={{
        minHeight: 48,
        "& .MuiTabs-indicator": { backgroundColor: "transparent", bottom: 8, height: 2 },
        "& .MuiTabs-indicator::after": {
          content: '""',
          position: "absolute",
          left: 8,
          right: 8,
          top: 0,
          bottom: 0,
          backgroundColor: color,
        },
      }}
    >
      {names.map((name, i) => (
        <Tab
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs are placed by position
          key={i}
          label={name}
          disableRipple
          data-kept-colour=""
          {...longPress}
          sx={{
            typography: "titleSmall",
            textTransform: "none",
            minWidth: 0,
            minHeight: 48,
            maxWidth: 220,
            px: 1,
            display: "block",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            color: alpha(color, 0.2),
            "&.Mui-selected": { color },
          }}
        />
      ))}
    </Tabs>
  );
}
