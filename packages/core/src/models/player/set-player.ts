import { field, type JsonObject, Value } from "../../values";
import { SetPlayerStatus } from "./set-player-status";

/** One played weight set. */
export class WeightSetPlayer extends Value("WeightSetPlayer", {
  id: field.string,
  status: field.enumeration(SetPlayerStatus),
  /** Always the set's index in its exercise's list of sets. */
  position: field.int,
  reps: field.int,
  weight: field.real.orNull(),
}) {}

/** One played timed or distance set. */
export class NonWeightSetPlayer extends Value("NonWeightSetPlayer", {
  id: field.string,
  status: field.enumeration(SetPlayerStatus),
  /** Always the set's index in its exercise's list of sets. */
  position: field.int,
  distance: field.real.orNull(),
  /** Seconds; a set with a duration is a timed set. */
  duration: field.int.orNull(),
}) {}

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
