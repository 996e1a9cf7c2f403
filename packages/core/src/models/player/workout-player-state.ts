import { field, Value, type ValueProps } from "../../values";
import { ExercisePlayer } from "./exercise-player";

/** Everything needed to resume a running workout; it holds no timer. */
export class WorkoutPlayerState extends Value("WorkoutPlayerState", {
  routineId: field.string,
  /** The routine's name when the workout began. */
  routineName: field.string,
  startTime: field.dateTime,
  /** Seconds of rest between two exercises chosen for this workout. */
  restBetweenExercises: field.int.orNull(),
  exercises: field.list(field.value(ExercisePlayer)),
  /** Index in `exercises` of the exercise being played. */
  playedExercisePosition: field.int,
}) {}
export type WorkoutPlayerStateProps = ValueProps<typeof WorkoutPlayerState>;
