/*
 * Rebuilds set groups from single played sets, the reverse of expanding a routine for the player.
 * Each exercise is first reduced to its done sets, then neighbouring equal sets are folded into
 * groups, and the exercise is dropped if no group results. Weight groups count their sets in
 * `count`, non-weight groups in `reps`.
 */
import {
  type ExerciseModel,
  type ExercisePlayer,
  type ExercisePlayerPhoto,
  NonWeightExerciseModel,
  NonWeightSetModel,
  type NonWeightSetPlayer,
  PhotoModel,
  SetPlayerStatus,
  WeightExerciseModel,
  WeightSetModel,
  type WeightSetPlayer,
} from "../models";
import { uuid } from "../utils";

/**
 * Turns played exercises back into exercises with set groups, keeping only done sets: equal neighbours
 * join one group, and an exercise without a done set is left out. Positions are the indexes in the played
 * list, so they skip the exercises left out.
 */
export class ExercisesPlayerToModelMapper {
  map(exercises: readonly ExercisePlayer[]): ExerciseModel[] {
    // `position` is the index before anything is dropped: if the first of two exercises has no
    // done set, the other keeps position 1.
    return exercises.flatMap((exercise, position) => {
      const mapped = exercise.map<ExerciseModel | null>({
        weightExercisePlayer: (e) => {
          // Filtering comes before grouping, so sets on either side of a skipped one become
          // neighbours and can join.
          const sets = weightGroups(e.sets.filter(isDone));
          return sets.length === 0 ? null : new WeightExerciseModel({ ...common(e, position), sets });
        },
        nonWeightExercisePlayer: (e) => {
          const sets = nonWeightGroups(e.sets.filter(isDone));
          return sets.length === 0 ? null : new NonWeightExerciseModel({ ...common(e, position), sets });
        },
      });
      return mapped ? [mapped] : [];
    });
  }
}

const isDone = (set: { status: SetPlayerStatus }): boolean => set.status === SetPlayerStatus.done;

/**
 * The exercise keeps its id, while its set groups and photos get new ones.
 */
function common(e: ExercisePlayer, position: number) {
  return {
    id: e.id,
    name: e.name,
    muscle: e.muscle,
    position,
    color: e.color,
    rest: e.rest,
    linkId: e.linkId,
    notes: e.notes,
    photos: e.photos.map(toPhotoModel),
  };
}

/**
 * Done sets of 10 × 50, 10 × 50, 10 × 55 and 10 × 50 give groups with counts 2, 1 and 1. The last
 * set does not rejoin the first group, as only the latest group is compared.
 */
function weightGroups(sets: readonly WeightSetPlayer[]): WeightSetModel[] {
  const groups: WeightSetModel[] = [];
  for (const set of sets) {
    const last = groups.at(-1);
    // Strict equality lets two null weights join.
    if (last && last.weight === set.weight && last.reps === set.reps) {
      // Puts a changed copy in place of the last group, which keeps its id and position.
      groups[groups.length - 1] = last.copyWith({ count: last.count + 1 });
    } else {
      groups.push(
        new WeightSetModel({
          id: uuid.v4(),
          position: groups.length,
          count: 1,
          reps: set.reps,
          weight: set.weight,
        }),
      );
    }
  }
  return groups;
}

/**
 * Works as `weightGroups` does, but each further equal set raises `reps`: two done sets of 60 s
 * over the same distance give one group with reps 2 and duration 60, not 120.
 */
function nonWeightGroups(sets: readonly NonWeightSetPlayer[]): NonWeightSetModel[] {
  const groups: NonWeightSetModel[] = [];
  for (const set of sets) {
    const last = groups.at(-1);
    if (last && last.distance === set.distance && last.duration === set.duration) {
      groups[groups.length - 1] = last.copyWith({ reps: last.reps + 1 });
    } else {
      groups.push(
        new NonWeightSetModel({
          id: uuid.v4(),
          position: groups.length,
          reps: 1,
          duration: set.duration,
          distance: set.distance,
        }),
      );
    }
  }
  return groups;
}

const toPhotoModel = (p: ExercisePlayerPhoto): PhotoModel =>
  new PhotoModel({ id: uuid.v4(), photoUrl: p.photoUrl, position: p.position });
