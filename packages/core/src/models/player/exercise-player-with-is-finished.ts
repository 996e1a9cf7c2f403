import { field, Value } from "../../values";
import { ExercisePlayer } from "./exercise-player";

/** A played exercise as the player's exercise list shows it. */
export class ExercisePlayerWithIsFinished extends Value("ExercisePlayerWithIsFinished", {
  exercise: field.value(ExercisePlayer),
  /** The exercise's last set is done or skipped. */
  isFinished: field.bool,
}) {}
