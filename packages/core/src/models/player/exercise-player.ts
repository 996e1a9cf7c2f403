import { field, type ValueProps, Variants } from "../../values";
import { ExercisePlayerPhoto } from "./exercise-player-photo";
import { NonWeightSetPlayer, WeightSetPlayer } from "./set-player";

/** The fields both variants share; a played exercise's place is its index in the workout's list. */
const exerciseFields = {
  id: field.string,
  name: field.string,
  muscle: field.string,
  color: field.int.orNull(),
  notes: field.string.orNull(),
  rest: field.int.orNull(),
  linkId: field.int.orNull(),
  photos: field.list(field.value(ExercisePlayerPhoto)).withDefault([]),
} as const;

const ExercisePlayerVariant = Variants<ExercisePlayer>("ExercisePlayer");

export class WeightExercisePlayer extends ExercisePlayerVariant("weightExercisePlayer", {
  ...exerciseFields,
  sets: field.list(field.value(WeightSetPlayer)),
}) {}
export type WeightExercisePlayerProps = ValueProps<typeof WeightExercisePlayer>;

export class NonWeightExercisePlayer extends ExercisePlayerVariant("nonWeightExercisePlayer", {
  ...exerciseFields,
  sets: field.list(field.value(NonWeightSetPlayer)),
}) {}
export type NonWeightExercisePlayerProps = ValueProps<typeof NonWeightExercisePlayer>;

/** One exercise of a running workout, holding single sets with their own status. */
export type ExercisePlayer = WeightExercisePlayer | NonWeightExercisePlayer;
export const ExercisePlayer = ExercisePlayerVariant.union(WeightExercisePlayer, NonWeightExercisePlayer);
