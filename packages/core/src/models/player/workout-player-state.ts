import { Data, type DateTime, type JsonObject, JsonReader } from "../../values";
import { ExercisePlayer } from "./exercise-player";

export interface WorkoutPlayerStateProps {
  routineId: string;
  /** The routine's name when the workout began. */
  routineName: string;
  startTime: DateTime;
  /** Seconds of rest between two exercises chosen for this workout. */
  restBetweenExercises: number | null;
  exercises: readonly ExercisePlayer[];
  /** Index in `exercises` of the exercise being played. */
  playedExercisePosition: number;
}

/** Everything needed to resume a running workout; it holds no timer. */
export class WorkoutPlayerState extends Data<WorkoutPlayerStateProps>("WorkoutPlayerState", [
  "routineId",
  "routineName",
  "startTime",
  "restBetweenExercises",
  "exercises",
  "playedExercisePosition",
]) {
  static fromJson(json: unknown): WorkoutPlayerState {
    const r = JsonReader.of(json, "WorkoutPlayerState");
    return new WorkoutPlayerState({
      routineId: r.string("routineId"),
      routineName: r.string("routineName"),
      startTime: r.dateTime("startTime"),
      restBetweenExercises: r.optInt("restBetweenExercises"),
      exercises: r.list("exercises", (e) => ExercisePlayer.fromJson(e)),
      playedExercisePosition: r.int("playedExercisePosition"),
    });
  }

  toJson(): JsonObject {
    return {
      routineId: this.routineId,
      routineName: this.routineName,
      startTime: this.startTime.toIso8601String(),
      restBetweenExercises: this.restBetweenExercises,
      exercises: this.exercises.map((e) => e.toJson()),
      playedExercisePosition: this.playedExercisePosition,
    };
  }
}
