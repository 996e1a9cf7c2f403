import {
  type DistanceMetric,
  type ExercisePlayer,
  field,
  type JsonObject,
  type SetPlayer,
  SetPlayerConverter,
  type TimerState,
  Value,
  type WeightMetric,
} from "@corvanta/core";

/**
 * What the phone tells the native side of the player notification: the played exercise, set and timer, and — in
 * the listen argument only — the units as their position plus one.
 */
export class PlayerMessage extends Value("PlayerMessage", {
  playedExercise: field.of<ExercisePlayer>(),
  playedSet: field.of<SetPlayer>(),
  timerState: field.of<TimerState>(),
  /** 1 kg, 2 lb. */
  weightMetric: field.int.orNull(),
  /** 1 km, 2 mil. */
  distanceMetric: field.int.orNull(),
}) {
  static withUnits(
    played: Pick<PlayerMessage, "playedExercise" | "playedSet" | "timerState">,
    weightMetric: WeightMetric,
    distanceMetric: DistanceMetric,
  ): PlayerMessage {
    return new PlayerMessage({
      ...played,
      weightMetric: weightMetric.index + 1,
      distanceMetric: distanceMetric.index + 1,
    });
  }

  /** Every key always present, in this order; the set carries its kind under "runtimeType". */
  toJson(): JsonObject {
    return {
      playedExercise: this.playedExercise.toJson(),
      playedSet: SetPlayerConverter.toJson(this.playedSet),
      timerState: this.timerState.toJson(),
      weightMetric: this.weightMetric,
      distanceMetric: this.distanceMetric,
    };
  }
}
