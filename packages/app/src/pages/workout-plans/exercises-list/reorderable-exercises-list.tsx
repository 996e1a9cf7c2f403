import type { ExerciseModel } from "@corvanta/core";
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
import { SortableContext, sortableKeyboardCoordinates, verticalListSortingStrategy } from "@dnd-kit/sortable";
import Box from "@mui/material/Box";
import Portal from "@mui/material/Portal";
import { type ReactNode, useState } from "react";
import { DraggableExerciseCard } from "./draggable-exercise-card";
import { ExerciseCard } from "./exercise-tile";
import { ExerciseRows } from "./exercises-list";

/** The item the pointer is over; a keyboard drag, which has no pointer, takes the nearest one. */
const overTheItemUnderThePointer: CollisionDetection = (args) => {
  const under = pointerWithin(args);
  return under.length > 0 ? under : closestCenter(args);
};

export interface ReorderableExercisesListProps {
  exercises: readonly ExerciseModel[];
  /** The dragged exercise has come over another one. */
  onReorder: (draggedId: string, targetId: string) => void;
  /** Each row's delete button calls it; without it the rows have none. */
  onDelete?: ((exercise: ExerciseModel) => void) | null;
}

/**
 * A routine's exercises as draggable rows without their sets, each moved by its handle (or the keyboard); the
 * dragged row follows the pointer above the page.
 */
export function ReorderableExercisesList({
  exercises,
  onReorder,
  onDelete = null,
}: ReorderableExercisesListProps): ReactNode {
  const [dragged, setDragged] = useState<ExerciseModel | null>(null);
  const sensors = useSensors(
    useSensor(PointerSensor),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const onDragStart = ({ active }: DragStartEvent) =>
    setDragged(exercises.find((e) => e.id === active.id) ?? null);
  const onDragOver = ({ active, over }: DragOverEvent) => {
    if (over !== null && over.id !== active.id) onReorder(String(active.id), String(over.id));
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
      <SortableContext items={exercises.map((e) => e.id)} strategy={verticalListSortingStrategy}>
        <ExerciseRows
          items={exercises.map((exercise) => ({
            key: exercise.id,
            node: <DraggableExerciseCard exercise={exercise} onDelete={onDelete} />,
          }))}
        />
      </SortableContext>
      {/* Above the page rather than inside it: the pages' sliding track and the app's column would shift its
          fixed position, which follows the pointer in the viewport's coordinates. */}
      <Portal>
        <DragOverlay>
          {dragged && (
            <Box sx={{ pl: onDelete === null ? 2 : 6, pr: 6 }}>
              <ExerciseCard exercise={dragged} shouldShowSets={false} margin="0" />
            </Box>
          )}
        </DragOverlay>
      </Portal>
    </DndContext>
  );
}
