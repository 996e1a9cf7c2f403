/*
 * Draws the list of plans in a sheet and passes the user's choices to the bloc. The plan list
 * comes from the bloc's state; a tap on a row or a submitted name closes the sheet and starts a
 * write, whose result returns through that same state. The number of plans against the screen
 * height decides between a plain box and a draggable one, and both receive the same rows and add
 * button. The draggable one keeps only its own size, as a share of the space it is given.
 */
import { deepEquals } from "@corvanta/core";
import { useBlocState } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { CustomListTile } from "../../common-widgets/custom-list-tile";
import { showEditTextDialog } from "../../common-widgets/dialogs";
import { AddCircleIcon, CheckCircleIcon } from "../../common-widgets/icons";
import type { WorkoutPlanModel } from "../../models/workout";
import { useNavigator, useRoute } from "../../navigation";
import type { WorkoutPlansBloc } from "./workout-plans-bloc";
import { ROW_HEIGHT } from "./workout-plans-list-rows";

/** Whether the rows and the add button take more than half the height: then the list is a draggable sheet. */
export function isDraggablePlansList(plans: number, height: number): boolean {
  // The added 1 is the add button, which counts as one row. At a height of 800 the limit is 400: 7
  // plans need 8 * 48 = 384 and stay plain, 8 plans need 432 and become draggable. An exact half
  // stays plain.
  return (plans + 1) * ROW_HEIGHT > height / 2;
}

/**
 * The plans sheet: every plan, newest first, the current one checked, and the button that adds one. `height` is
 * the screen's, which chooses the layout; `space` the sheet's, which the draggable layout takes its shares of.
 */
export function WorkoutPlansList({
  bloc,
  height,
  space,
}: {
  bloc: WorkoutPlansBloc;
  height: number;
  space: number;
}): ReactNode {
  // The second argument limits redraws to real changes of the plan list, so selecting a routine or
  // toggling an editing mode leaves the sheet alone.
  const { workoutPlansMetadata } = useBlocState(
    bloc,
    (a, b) => !deepEquals(a.workoutPlansMetadata, b.workoutPlansMetadata),
  );
  const navigator = useNavigator();
  const sheet = useRoute();
  const { t } = useTranslation();
  // Until the list has been read it is null, and the sheet then shows just the add button.
  const plans = workoutPlansMetadata ?? [];

  const rows = plans.map((plan) => (
    <PlanRow
      key={plan.id}
      plan={plan}
      onTap={() => {
        // The current plan's row does nothing, and the sheet stays open.
        if (plan.isCurrent) return;
        sheet.close();
        // Not awaited: the bloc turns a failure into an error event itself, so the sheet can
        // already be gone.
        void bloc.setWorkoutPlanAsCurrent(plan.id);
      }}
    />
  ));
  // The suggested name is numbered one past the present count, so with 3 plans it carries 4.
  const addPlan = () =>
    showEditTextDialog(navigator, {
      title: t("page.workoutPlans.addWorkoutPlanDialog.title"),
      initialValue: t("page.workoutPlans.addWorkoutPlanDialog.workoutPlanCount", {
        workoutPlanCount: String(plans.length + 1),
      }),
      onSubmit: (name) => {
        // The bloc refuses an empty name too; returning here also keeps the sheet open.
        if (name === "") return;
        sheet.close();
        void bloc.addWorkoutPlan(name);
      },
    });
  const addButton = <AddPlanButton onTap={addPlan} />;

  if (!isDraggablePlansList(plans.length, height)) {
    return (
      <Box data-plans-list="plain" sx={{ overflowY: "auto", pb: "env(safe-area-inset-bottom)" }}>
        <Box role="list" aria-label={t("page.workoutPlans.workoutPlans")}>
          {rows}
        </Box>
        {addButton}
      </Box>
    );
  }
  return (
    <DraggableList
      rows={rows}
      addButton={addButton}
      label={t("page.workoutPlans.workoutPlans")}
      space={space}
    />
  );
}

/**
 * The name is the user's own text, so translation is switched off for it. `|| undefined` drops the
 * `aria-current` attribute from the other rows instead of writing "false".
 */
function PlanRow({ plan, onTap }: { plan: WorkoutPlanModel; onTap: () => void }): ReactNode {
  return (
    <Box role="listitem" aria-current={plan.isCurrent || undefined} data-plan-row={plan.id}>
      <CustomListTile
        title={plan.name}
        translate={false}
        dense
        onTap={onTap}
        trailing={plan.isCurrent ? <CheckCircleIcon sx={{ fontSize: 18, color: "primary.main" }} /> : null}
      />
    </Box>
  );
}

function AddPlanButton({ onTap }: { onTap: () => void }): ReactNode {
  const theme = useTheme();
  return (
    <Box
      data-kept-colour=""
      sx={{ bgcolor: "primary.main", borderRadius: "8px 8px 0 0", overflow: "hidden" }}
    >
      <CustomListTile
        title="page.workoutPlans.addWorkoutPlan"
        titleColor={theme.palette.scheme.onPrimary}
        dense
        onTap={onTap}
        leading={<AddCircleIcon sx={{ color: "primary.contrastText" }} />}
      />
    </Box>
  );
}

/**
 * Shares of `space`, not pixels. The lower one is also the size at which the sheet opens.
 */
const MIN_SIZE = 0.5;
const MAX_SIZE = 0.75;

/**
 * A sheet that opens at half of the space it may take (`space`, in pixels) and is dragged by its top between a half
 * and three quarters of it; the rows scroll inside with a visible scroll bar, the add button stays at the bottom.
 */
function DraggableList({
  rows,
  addButton,
  label,
  space,
}: {
  rows: ReactNode[];
  addButton: ReactNode;
  label: string;
  space: number;
}): ReactNode {
  const [size, setSize] = useState(MIN_SIZE);
  // Where the drag began, or null between drags. It is a ref because changing it needs no redraw;
  // only `size` does.
  const drag = useRef<{ startY: number; startSize: number } | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Keeps the moves coming to the handle after the pointer leaves its 24 pixel strip, which
    // happens at once in a quick drag.
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { startY: event.clientY, startSize: size };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // A mouse also sends moves while merely hovering, and those must not resize the sheet.
    if (!d) return;
    // `clientY` grows downwards, so dragging up enlarges the sheet. With a space of 600 and a
    // start at 0.5, 90 pixels up give 0.5 + 0.15 = 0.65, and 240 give 0.9, held at 0.75. Measuring
    // from the start of the drag, not from the last move, keeps the clamping from adding up.
    const next = d.startSize + (d.startY - event.clientY) / space;
    setSize(Math.min(MAX_SIZE, Math.max(MIN_SIZE, next)));
  };
  // Also serves a cancelled pointer. The size stays where the drag left it.
  const onPointerUp = () => {
    drag.current = null;
  };
  // The button is positioned over the bottom edge, so the list's margin of one row height keeps
  // the last plan from hiding behind it. `minHeight: 0` lets the list shrink below its content and
  // scroll, and `touchAction: "none"` stops the browser from taking a touch drag on the handle as
  // scrolling.
  return (
    <Box
      data-plans-list="draggable"
      data-sheet-size={size.toFixed(2)}
      sx={{ height: size * space, display: "flex", flexDirection: "column", position: "relative" }}
    >
      <Box
        data-sheet-handle=""
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        sx={{
          height: 24,
          flexShrink: 0,
          display: "grid",
          placeItems: "center",
          cursor: "ns-resize",
          touchAction: "none",
        }}
      >
        <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: "text.disabled" }} />
      </Box>
      <Box
        role="list"
        aria-label={label}
        tabIndex={0}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "scroll",
          mb: `${ROW_HEIGHT}px`,
          scrollbarWidth: "thin",
          "&::-webkit-scrollbar": { width: 6 },
          "&::-webkit-scrollbar-thumb": { borderRadius: 3, backgroundColor: "rgba(127, 127, 127, 0.6)" },
        }}
      >
        {rows}
      </Box>
      <Box sx={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>{addButton}</Box>
    </Box>
  );
}
