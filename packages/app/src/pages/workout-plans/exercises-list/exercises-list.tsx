import type { ExerciseModel } from "@corvanta/core";
import { SortableContext, verticalListSortingStrategy } from "@dnd-kit/sortable";
import Box from "@mui/material/Box";
import { type ReactNode, useMemo } from "react";
import { ExercisesGroupingUtils } from "../../../utils/exercises-grouping-utils";
import { DraggableExerciseCard } from "./draggable-exercise-card";
import { ExerciseCard } from "./exercise-tile";
import { firstExerciseId, GroupedExercisesCard } from "./grouped-exercises-card";
import { SetUnitsProvider } from "./set-tile";

export interface ExercisesListProps {
  isReorderingExercises: boolean;
  isEditingSupersets: boolean;
  exercises: readonly ExerciseModel[];
  onExerciseClicked?: ((exercise: ExerciseModel) => void) | null;
}

/**
 * A routine's exercises: draggable rows while reordering (inside the caller's drag context), one card per
 * exercise without sets while editing supersets, and otherwise the display groups with their sets.
 */
export function ExercisesList({
  isReorderingExercises,
  isEditingSupersets,
  exercises,
  onExerciseClicked = null,
}: ExercisesListProps): ReactNode {
  // Grouping runs once per new list, not per render.
  const groupedExercises = useMemo(() => ExercisesGroupingUtils.groupExercises(exercises), [exercises]);
  let items: { key: string; node: ReactNode }[];
  if (isReorderingExercises) {
    items = exercises.map((exercise) => ({
      key: exercise.id,
      node: <DraggableExerciseCard exercise={exercise} />,
    }));
  } else if (isEditingSupersets) {
    items = exercises.map((exercise) => ({
      key: exercise.id,
      node: <ExerciseCard exercise={exercise} onExerciseClicked={onExerciseClicked} shouldShowSets={false} />,
    }));
  } else {
    items = groupedExercises.map((group) => ({
      key: firstExerciseId(group),
      node:
        group.exerciseModel !== null ? (
          <ExerciseCard exercise={group.exerciseModel} onExerciseClicked={onExerciseClicked} />
        ) : (
          <Box sx={{ px: 2 }}>
            <GroupedExercisesCard groupedExercise={group} onExerciseClicked={onExerciseClicked} />
          </Box>
        ),
    }));
  }
  const list = (
    <Box role="list" sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
      {items.map(({ key, node }) => (
        <Box role="listitem" key={key} sx={{ contentVisibility: "auto", containIntrinsicSize: "auto 160px" }}>
          {node}
        </Box>
      ))}
    </Box>
  );
  return isReorderingExercises ? (
    <SortableContext items={exercises.map((e) => e.id)} strategy={verticalListSortingStrategy}>
      {list}
    </SortableContext>
  ) : (
    <SetUnitsProvider>{list}</SetUnitsProvider>
  );
}
