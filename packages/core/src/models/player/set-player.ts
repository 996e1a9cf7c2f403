import { Data, type JsonObject, JsonReader } from "../../values";
import { SetPlayerStatus } from "./set-player-status";

export interface WeightSetPlayerProps {
  id: string;
  status: SetPlayerStatus;
  /** Always the set's index in its exercise's list of sets. */
  position: number;
  reps: number;
  weight: number | null;
}

/** One played weight set. */
export class WeightSetPlayer extends Data<WeightSetPlayerProps>("WeightSetPlayer", [
  "id",
  "status",
  "position",
  "reps",
  "weight",
]) {
  static fromJson(json: unknown): WeightSetPlayer {
    const r = JsonReader.of(json, "WeightSetPlayer");
    return new WeightSetPlayer({
      id: r.string("id"),
      status: r.enumeration("status", SetPlayerStatus.values),
      position: r.int("position"),
      reps: r.int("reps"),
      weight: r.optReal("weight"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      status: this.status.name,
      position: this.position,
      reps: this.reps,
      weight: this.weight,
    };
  }
}

export interface NonWeightSetPlayerProps {
  id: string;
  status: SetPlayerStatus;
  /** Always the set's index in its exercise's list of sets. */
  position: number;
  distance: number | null;
  /** Seconds; a set with a duration is a timed set. */
  duration: number | null;
}

/** One played timed or distance set. */
export class NonWeightSetPlayer extends Data<NonWeightSetPlayerProps>("NonWeightSetPlayer", [
  "id",
  "status",
  "position",
  "distance",
  "duration",
]) {
  static fromJson(json: unknown): NonWeightSetPlayer {
    const r = JsonReader.of(json, "NonWeightSetPlayer");
    return new NonWeightSetPlayer({
      id: r.string("id"),
      status: r.enumeration("status", SetPlayerStatus.values),
      position: r.int("position"),
      distance: r.optReal("distance"),
      duration: r.optInt("duration"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      status: this.status.name,
      position: this.position,
      distance: this.distance,
      duration: this.duration,
    };
  }
}

/** A single played set of either kind; `id`, `status` and `position` are read without caring which. */
export type SetPlayer = WeightSetPlayer | NonWeightSetPlayer;

/** The tagged form of a set that travels without its exercise. */
export const SetPlayerConverter = {
  toJson(set: SetPlayer): JsonObject {
    return {
      ...set.toJson(),
      runtimeType: set instanceof WeightSetPlayer ? "weightSetPlayer" : "nonWeightSetPlayer",
    };
  },
} as const;
