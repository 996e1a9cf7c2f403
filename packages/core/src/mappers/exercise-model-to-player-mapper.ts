import {
  type ExerciseModel,
  type ExercisePlayer,
  ExercisePlayerPhoto,
  NonWeightExercisePlayer,
  NonWeightSetPlayer,
  type PhotoModel,
  SetPlayerStatus,
  WeightExercisePlayer,
  WeightSetPlayer,
} from "../models";
import { uuid } from "../utils";

/**
 * Turns a routine's exercise into a played one: every set group becomes as many single idle sets as it
 * stands for, numbered 0, 1, 2, ... over the exercise. The position is dropped; the played list's order
 * stands for it.
 */
export class ExerciseModelToPlayerMapper {
  map(exercise: ExerciseModel): ExercisePlayer {
    const common = {
      id: exercise.id,
      name: exercise.name,
      muscle: exercise.muscle,
      color: exercise.color,
      notes: exercise.notes,
      rest: exercise.rest,
      linkId: exercise.linkId,
      photos: exercise.photos.map(toPlayerPhoto),
    };
    return exercise.map<ExercisePlayer>({
      weightExercise: (e) =>
        new WeightExercisePlayer({
          ...common,
          sets: expand(e.sets, (g) => g.count).map(
            (g, position) =>
              new WeightSetPlayer({
                id: uuid.v4(),
                status: SetPlayerStatus.idle,
                position,
                reps: g.reps,
                weight: g.weight,
              }),
          ),
        }),
      nonWeightExercise: (e) =>
        new NonWeightExercisePlayer({
          ...common,
          // In a non-weight group `reps` is the number of sets.
          sets: expand(e.sets, (g) => g.reps).map(
            (g, position) =>
              new NonWeightSetPlayer({
                id: uuid.v4(),
                status: SetPlayerStatus.idle,
                position,
                distance: g.distance,
                duration: g.duration,
              }),
          ),
        }),
    });
  }
}

/** Each group repeated as many times as it stands for, in order. */
function expand<G>(groups: readonly G[], times: (group: G) => number): G[] {
  return groups.flatMap((g) => Array.from({ length: Math.max(0, times(g)) }, () => g));
}

const toPlayerPhoto = (p: PhotoModel): ExercisePlayerPhoto =>
  new ExercisePlayerPhoto({ id: p.id, photoUrl: p.photoUrl, position: p.position });
