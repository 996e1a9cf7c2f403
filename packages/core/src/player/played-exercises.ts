import {
  type ExercisePlayer,
  NonWeightSetPlayer,
  type SetPlayer,
  SetPlayerStatus,
  type WeightSetPlayer,
} from "../models";

/** A copy of `list` with the item at `index` replaced by `change` of it. */
export function changeAt<T>(list: readonly T[], index: number, change: (item: T) => T): readonly T[] {
  const copy = list.slice();
  copy[index] = change(list[index] as T);
  return Object.freeze(copy);
}

/** `exercise` with its set at `setIndex` replaced by `set`, a set of the exercise's own kind. */
export function withSet(exercise: ExercisePlayer, setIndex: number, set: SetPlayer): ExercisePlayer {
  return exercise.map<ExercisePlayer>({
    weightExercisePlayer: (e) =>
      e.copyWith({ sets: changeAt(e.sets, setIndex, () => set as WeightSetPlayer) }),
    nonWeightExercisePlayer: (e) =>
      e.copyWith({ sets: changeAt(e.sets, setIndex, () => set as NonWeightSetPlayer) }),
  });
}

/** `exercise` with its set at `setIndex` given `status`. */
export function withSetStatus(
  exercise: ExercisePlayer,
  setIndex: number,
  status: SetPlayerStatus,
): ExercisePlayer {
  return exercise.map<ExercisePlayer>({
    weightExercisePlayer: (e) =>
      e.copyWith({ sets: changeAt(e.sets, setIndex, (s) => s.copyWith({ status })) }),
    nonWeightExercisePlayer: (e) =>
      e.copyWith({ sets: changeAt(e.sets, setIndex, (s) => s.copyWith({ status })) }),
  });
}

/** The duration of a timed set; null for weight sets and sets without a duration. */
export function timedDuration(set: SetPlayer): number | null {
  return set instanceof NonWeightSetPlayer ? set.duration : null;
}

export function hasIdleSet(exercise: ExercisePlayer): boolean {
  return exercise.sets.some((s) => s.status === SetPlayerStatus.idle);
}

/** Two exercises form a superset when both carry the same link. */
export function isSameSuperset(a: ExercisePlayer, b: ExercisePlayer): boolean {
  return a.linkId !== null && a.linkId === b.linkId;
}
