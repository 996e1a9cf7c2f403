import { field, Value } from "../../values";
import { WorkoutHistoryModel } from "./workout-history-model";

/** A played workout handed over by the watch. */
export class SavePlayedWorkoutMessage extends Value("SavePlayedWorkoutMessage", {
  workoutHistory: field.value(WorkoutHistoryModel),
  /** The user chose on the watch to write the played exercises back into the routine. */
  saveChanges: field.bool,
  playedRoutineId: field.string,
}) {}
