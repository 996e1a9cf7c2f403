/**
 * The list with the item of id `draggedId` moved into the place of the item of id `targetId`, as a dragged
 * row takes the place of the row it is over; the list unchanged when either is missing.
 */
export function moveOver<T extends { readonly id: string }>(
  list: readonly T[],
  draggedId: string,
  targetId: string,
): T[] {
  const moved = [...list];
  const from = moved.findIndex((item) => item.id === draggedId);
  const to = moved.findIndex((item) => item.id === targetId);
  if (from < 0 || to < 0) return moved;
  const [dragged] = moved.splice(from, 1);
  moved.splice(to, 0, dragged!);
  return moved;
}
