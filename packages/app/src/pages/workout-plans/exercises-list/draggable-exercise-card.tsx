/*
 * Registers a row with dnd-kit under the exercise's id and applies the movement that the library
 * reports back. It only works inside a sortable context whose items hold the same ids, and the
 * reordering itself is left to the owner of that context.
 */
import type { ExerciseModel } from "@corvanta/core";
import { useSortable } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { DeleteIcon, ReorderIcon } from "../../../common-widgets/icons";
import { ExerciseCard } from "./exercise-tile";

/**
 * One row of a reorderable exercise list, keyed by the exercise's id: an optional delete button, the card
 * without its sets, and the handle that drags the row. While dragged, its place is drawn transparent.
 */
export function DraggableExerciseCard({
  exercise,
  onDelete = null,
}: {
  exercise: ExerciseModel;
  /**
   * Null removes the button and gives the card a 16px left margin in its place.
   */
  onDelete?: ((exercise: ExerciseModel) => void) | null;
}): ReactNode {
  const { t } = useTranslation();
  // The node ref covers the whole row, which is what gets measured and moved, while the activator
  // ref and listeners sit on the handle. Presses on the card or the delete button therefore do not
  // start a drag.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id: exercise.id });
  // Translate leaves out dnd-kit's scale factors, so rows of different heights are not stretched
  // while changing places. On the handle, touchAction "none" stops the browser from taking the
  // gesture as a scroll.
  return (
    <Box
      ref={setNodeRef}
      data-draggable-exercise={exercise.id}
      style={{ transform: CSS.Translate.toString(transform), transition, opacity: isDragging ? 0 : 1 }}
      sx={{
        display: "flex",
        alignItems: "center",
        pl: "env(safe-area-inset-left)",
        pr: "env(safe-area-inset-right)",
      }}
    >
      {onDelete !== null && (
        <IconButton
          aria-label={t("page.playerSort.deleteExercise", { exerciseName: exercise.name })}
          onClick={() => onDelete(exercise)}
        >
          <DeleteIcon sx={{ fontSize: 18, color: "error.main" }} />
        </IconButton>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <ExerciseCard
          exercise={exercise}
          shouldShowSets={false}
          margin={onDelete === null ? "0 0 0 16px" : "0"}
        />
      </Box>
      <IconButton
        ref={setActivatorNodeRef}
        aria-label={t("page.workoutPlans.dragHandle")}
        {...attributes}
        {...listeners}
        sx={{ touchAction: "none", cursor: "grab" }}
      >
        <ReorderIcon sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}
