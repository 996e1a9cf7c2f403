import { Data, type JsonObject } from "../../values";
import type { DistanceMetric, WeightMetric } from "../metric";

export interface PlayerSettingsProps {
  /** Timed sets start their count-down without waiting for the user. */
  autoPlay: boolean;
  isScreenAlwaysOn: boolean;
  /** Count-down beeps and the time-is-up beep are played. */
  playTimeIsUp: boolean;
  vibrateTimeIsUp: boolean;
  /** Final seconds of a count-down that get a beep; 0 for none. */
  timeIsUpCountDownSeconds: number;
  /** Seconds of rest between exercises, used when the workout state has none. */
  restBetweenExercises: number | null;
  weightMetric: WeightMetric;
  distanceMetric: DistanceMetric;
}

/** The player's options, fixed when the player is built. Written to the watch, never read back. */
export class PlayerSettings extends Data<PlayerSettingsProps>("PlayerSettings", [
  "autoPlay",
  "isScreenAlwaysOn",
  "playTimeIsUp",
  "vibrateTimeIsUp",
  "timeIsUpCountDownSeconds",
  "restBetweenExercises",
  "weightMetric",
  "distanceMetric",
]) {
  toJson(): JsonObject {
    return {
      autoPlay: this.autoPlay,
      isScreenAlwaysOn: this.isScreenAlwaysOn,
      playTimeIsUp: this.playTimeIsUp,
      vibrateTimeIsUp: this.vibrateTimeIsUp,
      timeIsUpCountDownSeconds: this.timeIsUpCountDownSeconds,
      restBetweenExercises: this.restBetweenExercises,
      weightMetric: this.weightMetric.name,
      distanceMetric: this.distanceMetric.name,
    };
  }
}
