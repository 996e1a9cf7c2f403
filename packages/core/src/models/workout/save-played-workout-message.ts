import { type JsonObject, JsonReader } from "../../values";
import { WorkoutHistoryModel } from "./workout-history-model";

export interface SavePlayedWorkoutMessageProps {
  workoutHistory: WorkoutHistoryModel;
  /** The user chose on the watch to write the played exercises back into the routine. */
  saveChanges: boolean;
  playedRoutineId: string;
}

/** A played workout handed over by the watch; a plain message without structural equality. */
export class SavePlayedWorkoutMessage {
  readonly workoutHistory: WorkoutHistoryModel;
  readonly saveChanges: boolean;
  readonly playedRoutineId: string;

  constructor(props: SavePlayedWorkoutMessageProps) {
    this.workoutHistory = props.workoutHistory;
    this.saveChanges = props.saveChanges;
    this.playedRoutineId = props.playedRoutineId;
    Object.freeze(this);
  }

  static fromJson(json: unknown): SavePlayedWorkoutMessage {
    const r = JsonReader.of(json, "SavePlayedWorkoutMessage");
    return new SavePlayedWorkoutMessage({
      workoutHistory: WorkoutHistoryModel.fromJson(r.object("workoutHistory").json),
      saveChanges: r.bool("saveChanges"),
      playedRoutineId: r.string("playedRoutineId"),
    });
  }

  toJson(): JsonObject {
    return {
      workoutHistory: this.workoutHistory.toJson(),
      saveChanges: this.saveChanges,
      playedRoutineId: this.playedRoutineId,
    };
  }
}
