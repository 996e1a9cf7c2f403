import type { ExerciseHistoryType } from "../tables/exercise-history-type";

export interface AggregatedExerciseHistoryEntityProps {
  readonly muscle: string;
  readonly name: string;
  readonly exerciseType: ExerciseHistoryType;
  readonly photoUrl: string | null;
  /** Compared as the signed integers the rows hold. */
  readonly color: number | null;
}

/** One distinct played exercise (by name, muscle and type) with the greatest colour and photo address of its plays. */
export class AggregatedExerciseHistoryEntity {
  readonly muscle: string;
  readonly name: string;
  readonly exerciseType: ExerciseHistoryType;
  readonly photoUrl: string | null;
  readonly color: number | null;

  constructor(props: AggregatedExerciseHistoryEntityProps) {
    this.muscle = props.muscle;
    this.name = props.name;
    this.exerciseType = props.exerciseType;
    this.photoUrl = props.photoUrl;
    this.color = props.color;
  }
}
