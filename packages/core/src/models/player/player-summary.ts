import type { DateTime } from "../../values";
import type { WorkoutHistoryModel } from "../workout";

export interface PlayerSummaryProps {
  /** The record made from the played exercises. */
  workoutHistory: WorkoutHistoryModel;
  startTime: DateTime;
  /** The played exercises differ from the routine's, so saving them into it is offered. */
  workoutHasChanges: boolean;
}

/** What finishing a workout hands to the player screen; a plain result holder. */
export class PlayerSummary {
  readonly workoutHistory: WorkoutHistoryModel;
  readonly startTime: DateTime;
  readonly workoutHasChanges: boolean;

  constructor(props: PlayerSummaryProps) {
    this.workoutHistory = props.workoutHistory;
    this.startTime = props.startTime;
    this.workoutHasChanges = props.workoutHasChanges;
    Object.freeze(this);
  }
}
