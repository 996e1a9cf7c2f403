import { type EnumerationOf, enumeration } from "@corvanta/core";

/** The order of the shared-plans feed; its index is what the catalog query carries. */
export const SortBy = enumeration("SortBy", ["uploadDate", "usage"], {
  /** The translation key of its label. */
  toStringValue(): string {
    return `sortBy.${this.name}`;
  },
});
export type SortBy = EnumerationOf<typeof SortBy>;

/** The label key of a sort order, for callers holding the order as a plain value. */
export const ParseSortToString = {
  toStringValue: (sortBy: SortBy): string => sortBy.toStringValue(),
} as const;
