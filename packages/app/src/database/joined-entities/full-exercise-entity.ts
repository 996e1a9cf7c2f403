import type { JsonObject } from "@corvanta/core";
import type { ExercisePhotoEntity } from "../tables/exercise-photos";
import type { ExerciseEntity } from "../tables/exercises";
import type { SetEntity } from "../tables/sets";

export interface FullExerciseEntityProps {
  readonly exercise: ExerciseEntity;
  readonly sets: readonly SetEntity[];
  readonly photos: readonly ExercisePhotoEntity[];
}

/** An exercise of a routine with its set rows and photo rows. */
export class FullExerciseEntity {
  readonly exercise: ExerciseEntity;
  readonly sets: readonly SetEntity[];
  readonly photos: readonly ExercisePhotoEntity[];

  constructor(props: FullExerciseEntityProps) {
    this.exercise = props.exercise;
    this.sets = props.sets;
    this.photos = props.photos;
  }

  toJson(): JsonObject {
    return {
      exercise: this.exercise.toJson(),
      sets: this.sets.map((s) => s.toJson()),
      photos: this.photos.map((p) => p.toJson()),
    };
  }
}
