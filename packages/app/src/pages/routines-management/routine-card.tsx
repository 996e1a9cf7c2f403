/*
 * Draws a routine as a card with an options menu, and as a row of a list that can be reordered by
 * dragging. The sortable row registers the routine's id with dnd-kit and sets a drag handle beside
 * the plain card. The plain card can also be drawn alone, without options and with a shadow, as
 * the copy that follows the pointer. The menu keeps just its own open state and passes the chosen
 * action, with the routine, to the `options` object from the parent.
 */
import type { RoutineModel } from "@corvanta/core";
import { useSortable } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { memo, type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  ContentCopyIcon,
  DeleteIcon,
  MoreVertIcon,
  RenameIcon,
  ReorderIcon,
} from "../../common-widgets/icons";
import { useBackHandler } from "../../navigation";
import { useCustomTextTheme } from "../../presentation/custom-text-theme";

/** What the options menu of a routine's card does. */
export interface RoutineOptions {
  /**
   * The menu passes these methods on as bare functions, so an implementation cannot rely on
   * `this`.
   */
  rename(routine: RoutineModel): void;
  duplicate(routine: RoutineModel): void;
  delete(routine: RoutineModel): void;
}

/** One routine of the reorderable list, keyed by its id; while dragged, its place stays empty. */
export const SortableRoutineCard = memo(function SortableRoutineCard({
  routine,
  options,
}: {
  routine: RoutineModel;
  /**
   * `memo` compares this by reference, so a parent that builds a new object on each render makes
   * the cards redraw each time.
   */
  options: RoutineOptions;
}): ReactNode {
  const { t } = useTranslation();
  // There are two refs: the whole row is what gets measured and moved, while the handle alone
  // starts a drag. The listeners sit on the handle, so a touch on the card can still scroll the
  // list or open the menu.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id: routine.id });
  // Opacity hides the dragged row but keeps its space in the layout. `CSS.Translate` drops the
  // scale part of the transform, so cards of different heights are not stretched as they pass each
  // other. On the handle, `touchAction: "none"` stops the browser from taking the drag for a
  // scroll.
  return (
    <Box
      ref={setNodeRef}
      role="listitem"
      data-routine-card={routine.name}
      style={{ transform: CSS.Translate.toString(transform), transition, opacity: isDragging ? 0 : 1 }}
      sx={{ display: "flex", alignItems: "center" }}
    >
      <RoutineCard routine={routine} options={options} />
      <IconButton
        ref={setActivatorNodeRef}
        aria-label={t("page.workoutPlans.dragHandle")}
        {...attributes}
        {...listeners}
        sx={{ touchAction: "none", cursor: "grab", flexShrink: 0 }}
      >
        <ReorderIcon sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
});

/** The card of a routine: its name and, unless it is the dragged copy, the options button. */
export function RoutineCard({
  routine,
  options,
  dragging = false,
}: {
  routine: RoutineModel;
  /**
   * Null leaves out the options button and widens the right padding to match the left.
   */
  options: RoutineOptions | null;
  dragging?: boolean;
}): ReactNode {
  const custom = useCustomTextTheme();
  // No handle is drawn beside the dragged copy, so a right margin narrows the card instead.
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: 56,
        display: "flex",
        alignItems: "center",
        bgcolor: "background.paper",
        borderRadius: "16px",
        pl: 2,
        pr: options === null ? 2 : 0.5,
        boxShadow: dragging ? 6 : 0,
        mr: dragging ? "40px" : 0,
      }}
    >
      <Box
        data-routine-name=""
        sx={{
          ...custom.boldSubtitle,
          flex: 1,
          minWidth: 0,
          py: 1.5,
          overflowWrap: "anywhere",
        }}
      >
        {routine.name}
      </Box>
      {options !== null && <RoutineOptionsButton routine={routine} options={options} />}
    </Box>
  );
}

function RoutineOptionsButton({ routine, options }: { routine: RoutineModel; options: RoutineOptions }) {
  const { t } = useTranslation();
  // Serves as position and open flag in one: the menu is open exactly while there is an anchor
  // element.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  // The back key closes the menu before it closes the screen.
  useBackHandler(() => {
    close();
    return true;
  }, anchor !== null);
  // A plain function that returns an element, not a component, so it must not call hooks. `label`
  // is a translation key, and `error` colours both text and icon.
  const entry = (label: string, icon: ReactNode, action: (r: RoutineModel) => void, error = false) => (
    <MenuItem
      onClick={() => {
        // The menu is told to close before the action runs, so it does not stay open over whatever
        // the action shows.
        close();
        action(routine);
      }}
      // The toolkit lowers the entries on wider screens; they stay 48 high on every width.
      sx={{
        minHeight: { xs: 48, sm: 48 },
        typography: "bodyMedium",
        color: error ? "error.main" : undefined,
      }}
    >
      <ListItemIcon sx={{ color: error ? "error.main" : "inherit" }}>{icon}</ListItemIcon>
      {t(label)}
    </MenuItem>
  );
  // The anchor is `currentTarget`, the button itself; `target` could be the icon inside it, which
  // would shift the menu.
  return (
    <>
      <IconButton
        aria-label={t("page.routinesManagement.routineOptions", { routineName: routine.name })}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      {/* Under the button and towards the card: the menu stays beside it on a wide screen too. */}
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={close}
        anchorOrigin={{ vertical: "bottom", horizontal: "right" }}
        transformOrigin={{ vertical: "top", horizontal: "right" }}
      >
        {entry("page.routinesManagement.routineOptions.rename", <RenameIcon />, options.rename)}
        {entry("page.routinesManagement.routineOptions.duplicate", <ContentCopyIcon />, options.duplicate)}
        {entry("page.routinesManagement.routineOptions.delete", <DeleteIcon />, options.delete, true)}
      </Menu>
    </>
  );
}
