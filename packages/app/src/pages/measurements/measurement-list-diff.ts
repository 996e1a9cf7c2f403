import { diff } from "fast-myers-diff";

/** An item of the animated list: present, coming in, or going out with what it showed. */
export interface AnimatedItem<T> {
  readonly item: T;
  /** Its place and count of the list it belongs to, for the tile's timeline. */
  readonly index: number;
  readonly of: number;
  readonly phase: "present" | "entering" | "leaving";
}

/**
 * The items to show after the list changed from `before` to `after` (compared by `equals`): the items of
 * `after`, inserted ones entering, and the removed ones leaving at the places they had, with their old places.
 */
export function animatedItems<T>(
  before: readonly T[],
  after: readonly T[],
  equals: (a: T, b: T) => boolean,
): AnimatedItem<T>[] {
  const shown: AnimatedItem<T>[] = [];
  const present = (j: number): AnimatedItem<T> => ({
    item: after[j]!,
    index: j,
    of: after.length,
    phase: "present",
  });
  let i = 0;
  let j = 0;
  for (const [sx, ex, , ey] of diff(before, after, (x, y) => equals(before[x]!, after[y]!))) {
    for (; i < sx; i++, j++) shown.push(present(j));
    for (; i < ex; i++) shown.push({ item: before[i]!, index: i, of: before.length, phase: "leaving" });
    for (; j < ey; j++) shown.push({ ...present(j), phase: "entering" });
  }
  for (; j < after.length; j++) shown.push(present(j));
  return shown;
}
