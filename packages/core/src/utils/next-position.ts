/** Where an item appended to an ordered list goes: one after the last item's position, 0 for an empty list. */
export function nextPosition(items: readonly { readonly position: number }[]): number {
  const last = items.at(-1);
  return last === undefined ? 0 : last.position + 1;
}
