import { FirebaseExercise, FirebasePhoto, FirebaseSet } from "../../models/firebase";
import { requireValue } from "../entity-to-model/missing-value-error";

/** The exercise columns of one joined row, the exercise's identifier present. */
export interface JoinedExercise {
  readonly id: string;
  readonly name: string | null;
  readonly position: number | null;
  readonly muscle: string | null;
  /** The stored type's index: 0 weight, 1 non-weight. */
  readonly type: number | null;
  readonly color: number | null;
  readonly notes: string | null;
  readonly rest: number | null;
  readonly linkId: number | null;
}

/** The set columns of one joined row. */
export interface JoinedSet {
  readonly id: string;
  readonly position: number | null;
  readonly weight: number | null;
  readonly count: number | null;
  readonly reps: number | null;
  readonly distance: number | null;
  readonly duration: number | null;
}

/** The photo columns of one joined row. */
export interface JoinedPhoto {
  readonly id: string;
  readonly photoUrl: string | null;
  readonly position: number | null;
}

/** The exercise and set columns that both flat joins (plans and played workouts) name alike. */
interface JoinedColumns {
  readonly exerciseName: string | null;
  readonly exercisePosition: number | null;
  readonly muscle: string | null;
  readonly color: number | null;
  readonly notes: string | null;
  readonly rest: number | null;
  readonly linkId: number | null;
  readonly setPosition: number | null;
  readonly weight: number | null;
  readonly count: number | null;
  readonly reps: number | null;
  readonly distance: number | null;
  readonly duration: number | null;
}

/** The exercise of a joined row, given its identifier and its type's index. */
export function joinedExerciseOf(row: JoinedColumns, id: string, type: number | null): JoinedExercise {
  return {
    id,
    name: row.exerciseName,
    position: row.exercisePosition,
    muscle: row.muscle,
    type,
    color: row.color,
    notes: row.notes,
    rest: row.rest,
    linkId: row.linkId,
  };
}

/** The set of a joined row, given its identifier. */
export function joinedSetOf(row: JoinedColumns, id: string): JoinedSet {
  return {
    id,
    position: row.setPosition,
    weight: row.weight,
    count: row.count,
    reps: row.reps,
    distance: row.distance,
    duration: row.duration,
  };
}

interface ExerciseGroup {
  readonly exercise: JoinedExercise;
  readonly sets: Map<string, JoinedSet>;
  readonly photos: Map<string, JoinedPhoto>;
}

/**
 * Gathers the exercises of a flat join under their parents (routines or played workouts) in one pass: every set of
 * an exercise recurs once per photo and every photo once per set, so each is kept once, by its identifier, in the
 * order of its first row.
 */
export class JoinedExercises {
  private readonly byParent = new Map<string, Map<string, ExerciseGroup>>();

  add(parentId: string, exercise: JoinedExercise, set: JoinedSet | null, photo: JoinedPhoto | null): void {
    let exercises = this.byParent.get(parentId);
    if (exercises === undefined) {
      exercises = new Map();
      this.byParent.set(parentId, exercises);
    }
    let group = exercises.get(exercise.id);
    if (group === undefined) {
      group = { exercise, sets: new Map(), photos: new Map() };
      exercises.set(exercise.id, group);
    }
    if (set !== null && !group.sets.has(set.id)) group.sets.set(set.id, set);
    if (photo !== null && !group.photos.has(photo.id)) group.photos.set(photo.id, photo);
  }

  /** The parent's exercises as documents, in row order; empty lists, never null, where there is nothing. */
  documentsOf(parentId: string): FirebaseExercise[] {
    return [...(this.byParent.get(parentId)?.values() ?? [])].map(exerciseDocument);
  }
}

function exerciseDocument({ exercise, sets, photos }: ExerciseGroup): FirebaseExercise {
  const owner = `exercise ${exercise.id}`;
  return new FirebaseExercise({
    id: exercise.id,
    name: requireValue(exercise.name, "name", owner),
    position: requireValue(exercise.position, "position", owner),
    muscle: requireValue(exercise.muscle, "muscle", owner),
    type: requireValue(exercise.type, "exercise_type", owner),
    color: exercise.color,
    notes: exercise.notes,
    rest: exercise.rest,
    linkId: exercise.linkId,
    sets: [...sets.values()].map(
      (set) =>
        new FirebaseSet({
          id: set.id,
          position: requireValue(set.position, "position", `set ${set.id}`),
          weight: set.weight,
          count: set.count,
          reps: set.reps,
          distance: set.distance,
          duration: set.duration,
        }),
    ),
    photos: [...photos.values()].map(
      (photo) =>
        new FirebasePhoto({
          id: photo.id,
          photoUrl: requireValue(photo.photoUrl, "photo_url", `photo ${photo.id}`),
          position: requireValue(photo.position, "position", `photo ${photo.id}`),
        }),
    ),
  });
}
