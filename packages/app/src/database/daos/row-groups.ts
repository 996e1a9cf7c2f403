import type { Structural } from "@corvanta/core";
import { RowSet } from "../row-set";

/**
 * Rows of a join regrouped under their parent's id: repeated copies of a row collapse into one entry and the first
 * appearance fixes the order.
 */
export class RowGroups<T extends Structural> {
  private readonly groups = new Map<string, RowSet<T>>();

  add(parentId: string, row: T): void {
    let group = this.groups.get(parentId);
    if (group === undefined) {
      group = new RowSet<T>();
      this.groups.set(parentId, group);
    }
    group.add(row);
  }

  /** The rows under `parentId` in first-seen order; empty when there are none. */
  get(parentId: string): T[] {
    return this.groups.get(parentId)?.toArray() ?? [];
  }
}
