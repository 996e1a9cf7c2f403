import { groupBy } from "./group-by";

/** An exercise row with its set rows and photo rows, of a plan or of a played workout. */
export interface ExerciseTree<E, S, P> {
  readonly exercise: E;
  readonly sets: readonly S[];
  readonly photos: readonly P[];
}

/** Where a set or photo row hangs: the id of its exercise row. */
export type ParentId<T> = (row: T) => string;

/**
 * Each exercise row with the set and photo rows under its id, read table by table: the exercises in the order
 * given, and under each the sets and photos in the order given (empty lists when there are none).
 */
export function stitchExercises<E extends { readonly id: string }, S, P, F>(
  rows: { readonly exercises: readonly E[]; readonly sets: readonly S[]; readonly photos: readonly P[] },
  parentOf: { readonly set: ParentId<S>; readonly photo: ParentId<P> },
  make: (tree: ExerciseTree<E, S, P>) => F,
): F[] {
  const sets = groupBy(rows.sets, parentOf.set);
  const photos = groupBy(rows.photos, parentOf.photo);
  return rows.exercises.map((exercise) =>
    make({ exercise, sets: sets.get(exercise.id) ?? [], photos: photos.get(exercise.id) ?? [] }),
  );
}

/** The rows of exercise trees in walk order, each kind in its own list: parents before children when inserted. */
export function flattenExercises<E, S, P>(
  trees: readonly ExerciseTree<E, S, P>[],
): { readonly exercises: E[]; readonly sets: S[]; readonly photos: P[] } {
  return {
    exercises: trees.map((t) => t.exercise),
    sets: trees.flatMap((t) => t.sets),
    photos: trees.flatMap((t) => t.photos),
  };
}
