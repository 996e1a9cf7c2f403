/**
 * Lets callers treat null, undefined and an empty list alike.
 */
export const NullableListExtensions = {
  isNullOrEmpty: (list: readonly unknown[] | null | undefined): boolean => list == null || list.length === 0,
} as const;
