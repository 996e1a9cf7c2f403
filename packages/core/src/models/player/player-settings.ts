import { field, Value, type ValueProps } from "../../values";
import { DistanceMetric, WeightMetric } from "../metric";

/** The player's options, fixed when the player is built. Written to the watch. */
export class PlayerSettings extends Value("PlayerSettings", {
  /** Timed sets start their count-down without waiting for the user. */
  autoPlay: field.bool,
  isScreenAlwaysOn: field.bool,
  /** Count-down beeps and the time-is-up beep are played. */
  playTimeIsUp: field.bool,
  vibrateTimeIsUp: field.bool,
  /** Final seconds of a count-down that get a beep; 0 for none. */
  timeIsUpCountDownSeconds: field.int,
  /** Seconds of rest between exercises, used when the workout state has none. */
  restBetweenExercises: field.int.orNull(),
  weightMetric: field.enumeration(WeightMetric),
  distanceMetric: field.enumeration(DistanceMetric),
}) {}
export type PlayerSettingsProps = ValueProps<typeof PlayerSettings>;
