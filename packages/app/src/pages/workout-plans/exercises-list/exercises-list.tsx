import type { ExerciseModel } from "@corvanta/core";
import Box from "@mui/material/Box";
import { type ReactNode, type Ref, useMemo } from "react";
import { ExercisesGroupingUtils } from "../../../utils/exercises-grouping-utils";
import { ExerciseCard } from "./exercise-tile";
import { estimatedHeight, firstExerciseId, GroupedExercisesCard } from "./grouped-exercises-card";
import { useLazilyBuiltItems } from "./lazily-built-items";
import { SetUnitsProvider } from "./set-tile";

export interface ExercisesListProps {
  isEditingSupersets: boolean;
  exercises: readonly ExerciseModel[];
  onExerciseClicked?: ((exercise: ExerciseModel) => void) | null;
}

/**
 * A routine's exercises: one card per exercise without sets while editing supersets, and otherwise the display
 * groups with their sets, built as they scroll into view. (The reorderable form is `ReorderableExercisesList`.)
 */
export function ExercisesList({
  isEditingSupersets,
  exercises,
  onExerciseClicked = null,
}: ExercisesListProps): ReactNode {
  // Grouping runs once per new list, not per render.
  const groupedExercises = useMemo(() => ExercisesGroupingUtils.groupExercises(exercises), [exercises]);
  const heights = useMemo(() => groupedExercises.map(estimatedHeight), [groupedExercises]);
  // The cards without sets of superset editing are small; the cards with their sets come as they scroll into view.
  const built = useLazilyBuiltItems(heights, !isEditingSupersets);
  const items = isEditingSupersets
    ? exercises.map((exercise) => ({
        key: exercise.id,
        node: (
          <ExerciseCard exercise={exercise} onExerciseClicked={onExerciseClicked} shouldShowSets={false} />
        ),
      }))
    : groupedExercises.slice(0, built.count).map((group) => ({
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
  const unbuilt = isEditingSupersets ? [] : heights.slice(built.count);
  return (
    <SetUnitsProvider>
      <ExerciseRows
        items={items}
        rest={
          unbuilt.length === 0
            ? null
            : { height: unbuilt.reduce((sum, h) => sum + h + 16, -16), marker: built.marker }
        }
      />
    </SetUnitsProvider>
  );
}

/**
 * The rows of an exercise list; rows out of view are not laid out. `rest` holds the place of rows still to be
 * built, so the list scrolls as far as when they are there; its marker tells when they come near.
 */
export function ExerciseRows({
  items,
  rest = null,
}: {
  items: readonly { key: string; node: ReactNode }[];
  rest?: { height: number; marker: Ref<HTMLDivElement> } | null;
}): ReactNode {
  return (
    <Box role="list" sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
      {items.map(({ key, node }) => (
        <Box role="listitem" key={key} sx={{ contentVisibility: "auto", containIntrinsicSize: "auto 160px" }}>
          {node}
        </Box>
      ))}
      {rest !== null && <Box ref={rest.marker} aria-hidden sx={{ height: rest.height, flexShrink: 0 }} />}
    </Box>
  );
}
