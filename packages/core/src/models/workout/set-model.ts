import { field, Value } from "../../values";

/** A group of identical weight sets. */
export class WeightSetModel extends Value("WeightSetModel", {
  id: field.string,
  position: field.int,
  /** How many identical sets this group stands for. */
  count: field.int,
  /** Repetitions in each of these sets. */
  reps: field.int,
  weight: field.real.orNull(),
}) {}

/** A group of identical timed or distance sets. */
export class NonWeightSetModel extends Value("NonWeightSetModel", {
  id: field.string,
  position: field.int,
  /** How many identical sets this group stands for; a non-weight set has no repetition count. */
  reps: field.int,
  /** Seconds of each set. */
  duration: field.int.orNull(),
  distance: field.real.orNull(),
}) {}

/** Either kind of set group; the owning exercise's variant says which. */
export type SetModel = WeightSetModel | NonWeightSetModel;
