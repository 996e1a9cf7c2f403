import type { ExerciseHistoryPhotoEntity } from "../tables/exercise-history-photos";
import type { ExerciseHistoryEntity } from "../tables/exercises-history";
import type { SetHistoryEntity } from "../tables/sets-history";

export interface FullExerciseHistoryEntityProps {
  readonly exercise: ExerciseHistoryEntity;
  readonly sets: readonly SetHistoryEntity[];
  readonly photos: readonly ExerciseHistoryPhotoEntity[];
}

/** A played exercise with its set rows and photo rows. */
export class FullExerciseHistoryEntity {
  readonly exercise: ExerciseHistoryEntity;
  readonly sets: readonly SetHistoryEntity[];
  readonly photos: readonly ExerciseHistoryPhotoEntity[];

  constructor(props: FullExerciseHistoryEntityProps) {
    this.exercise = props.exercise;
    this.sets = props.sets;
    this.photos = props.photos;
  }
}
