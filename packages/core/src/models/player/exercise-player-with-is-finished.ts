import { Data } from "../../values";
import type { ExercisePlayer } from "./exercise-player";

export interface ExercisePlayerWithIsFinishedProps {
  exercise: ExercisePlayer;
  /** The exercise's last set is done or skipped. */
  isFinished: boolean;
}

/** A played exercise as the player's exercise list shows it. */
export class ExercisePlayerWithIsFinished extends Data<ExercisePlayerWithIsFinishedProps>(
  "ExercisePlayerWithIsFinished",
  ["exercise", "isFinished"],
) {}
