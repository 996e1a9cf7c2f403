import { Data, type JsonObject, JsonReader } from "../../values";

export interface WeightSetModelProps {
  id: string;
  position: number;
  /** How many identical sets this group stands for. */
  count: number;
  /** Repetitions in each of these sets. */
  reps: number;
  weight: number | null;
}

/** A group of identical weight sets. */
export class WeightSetModel extends Data<WeightSetModelProps>("WeightSetModel", [
  "id",
  "position",
  "count",
  "reps",
  "weight",
]) {
  static fromJson(json: unknown): WeightSetModel {
    const r = JsonReader.of(json, "WeightSetModel");
    return new WeightSetModel({
      id: r.string("id"),
      position: r.int("position"),
      count: r.int("count"),
      reps: r.int("reps"),
      weight: r.optReal("weight"),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, position: this.position, count: this.count, reps: this.reps, weight: this.weight };
  }
}

export interface NonWeightSetModelProps {
  id: string;
  position: number;
  /** How many identical sets this group stands for; a non-weight set has no repetition count. */
  reps: number;
  /** Seconds of each set. */
  duration: number | null;
  distance: number | null;
}

/** A group of identical timed or distance sets. */
export class NonWeightSetModel extends Data<NonWeightSetModelProps>("NonWeightSetModel", [
  "id",
  "position",
  "reps",
  "duration",
  "distance",
]) {
  static fromJson(json: unknown): NonWeightSetModel {
    const r = JsonReader.of(json, "NonWeightSetModel");
    return new NonWeightSetModel({
      id: r.string("id"),
      position: r.int("position"),
      reps: r.int("reps"),
      duration: r.optInt("duration"),
      distance: r.optReal("distance"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      position: this.position,
      reps: this.reps,
      duration: this.duration,
      distance: this.distance,
    };
  }
}

/** Either kind of set group; the owning exercise's variant says which. */
export type SetModel = WeightSetModel | NonWeightSetModel;
