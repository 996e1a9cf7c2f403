import { field, Value } from "../../values";
import { WorkoutHistoryModel } from "../workout";

/** What finishing a workout hands to the player screen. */
export class PlayerSummary extends Value("PlayerSummary", {
  /** The record made from the played exercises. */
  workoutHistory: field.value(WorkoutHistoryModel),
  startTime: field.dateTime,
  /** The played exercises differ from the routine's, so saving them into it is offered. */
  workoutHasChanges: field.bool,
}) {}
