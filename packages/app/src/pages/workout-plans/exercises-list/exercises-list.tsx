import type { ExerciseModel } from "@corvanta/core";
import Box from "@mui/material/Box";
import { type ReactNode, useMemo } from "react";
import { ExercisesGroupingUtils } from "../../../utils/exercises-grouping-utils";
import { ExerciseCard } from "./exercise-tile";
import { firstExerciseId, GroupedExercisesCard } from "./grouped-exercises-card";
import { SetUnitsProvider } from "./set-tile";

export interface ExercisesListProps {
  isEditingSupersets: boolean;
  exercises: readonly ExerciseModel[];
  onExerciseClicked?: ((exercise: ExerciseModel) => void) | null;
}

/**
 * A routine's exercises: one card per exercise without sets while editing supersets, and otherwise the display
 * groups with their sets. (The reorderable form is `ReorderableExercisesList`.)
 */
export function ExercisesList({
  isEditingSupersets,
  exercises,
  onExerciseClicked = null,
}: ExercisesListProps): ReactNode {
  // Grouping runs once per new list, not per render.
  const groupedExercises = useMemo(() => ExercisesGroupingUtils.groupExercises(exercises), [exercises]);
  const items = isEditingSupersets
    ? exercises.map((exercise) => ({
        key: exercise.id,
        node: (
          <ExerciseCard exercise={exercise} onExerciseClicked={onExerciseClicked} shouldShowSets={false} />
        ),
      }))
    : groupedExercises.map((group) => ({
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
  return (
    <SetUnitsProvider>
      <ExerciseRows items={items} />
    </SetUnitsProvider>
  );
}

/** The rows of an exercise list; rows out of view are not laid out. */
export function ExerciseRows({ items }: { items: readonly { key: string; node: ReactNode }[] }): ReactNode {
  return (
    <Box role="list" sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
      {items.map(({ key, node }) => (
        <Box role="listitem" key={key} sx={{ contentVisibility: "auto", containIntrinsicSize: "auto 160px" }}>
          {node}
        </Box>
      ))}
    </Box>
  );
}
