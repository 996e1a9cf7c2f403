import { Data, type JsonObject, JsonReadError, JsonReader } from "../../values";
import { ExercisePlayerPhoto } from "./exercise-player-photo";
import { NonWeightSetPlayer, WeightSetPlayer } from "./set-player";

/** The fields both variants share; a played exercise's place is its index in the workout's list. */
export interface ExercisePlayerProps<S> {
  id: string;
  name: string;
  muscle: string;
  color: number | null;
  notes: string | null;
  rest: number | null;
  linkId: number | null;
  photos: readonly ExercisePlayerPhoto[];
  sets: readonly S[];
}

export type WeightExercisePlayerProps = ExercisePlayerProps<WeightSetPlayer>;
export type NonWeightExercisePlayerProps = ExercisePlayerProps<NonWeightSetPlayer>;

export interface ExercisePlayerHandlers<R> {
  weightExercisePlayer: (exercise: WeightExercisePlayer) => R;
  nonWeightExercisePlayer: (exercise: NonWeightExercisePlayer) => R;
}

const FIELDS = ["id", "name", "muscle", "color", "notes", "rest", "linkId", "photos", "sets"] as const;

function writeExercise(e: ExercisePlayerProps<{ toJson(): JsonObject }>, tag: string): JsonObject {
  return {
    id: e.id,
    name: e.name,
    muscle: e.muscle,
    color: e.color,
    notes: e.notes,
    rest: e.rest,
    linkId: e.linkId,
    photos: e.photos.map((p) => p.toJson()),
    sets: e.sets.map((s) => s.toJson()),
    runtimeType: tag,
  };
}

function readExercise<S>(r: JsonReader, readSet: (json: unknown) => S): ExercisePlayerProps<S> {
  return {
    id: r.string("id"),
    name: r.string("name"),
    muscle: r.string("muscle"),
    color: r.optInt("color"),
    notes: r.optString("notes"),
    rest: r.optInt("rest"),
    linkId: r.optInt("linkId"),
    photos: r.optList("photos", (p) => ExercisePlayerPhoto.fromJson(p)),
    sets: r.list("sets", (s) => readSet(s)),
  };
}

export class WeightExercisePlayer extends Data<WeightExercisePlayerProps>(
  "ExercisePlayer.weightExercisePlayer",
  FIELDS,
) {
  get runtimeType(): "weightExercisePlayer" {
    return "weightExercisePlayer";
  }

  map<R>(handlers: ExercisePlayerHandlers<R>): R {
    return handlers.weightExercisePlayer(this);
  }

  toJson(): JsonObject {
    return writeExercise(this, this.runtimeType);
  }
}

export class NonWeightExercisePlayer extends Data<NonWeightExercisePlayerProps>(
  "ExercisePlayer.nonWeightExercisePlayer",
  FIELDS,
) {
  get runtimeType(): "nonWeightExercisePlayer" {
    return "nonWeightExercisePlayer";
  }

  map<R>(handlers: ExercisePlayerHandlers<R>): R {
    return handlers.nonWeightExercisePlayer(this);
  }

  toJson(): JsonObject {
    return writeExercise(this, this.runtimeType);
  }
}

/** One exercise of a running workout, holding single sets with their own status. */
export type ExercisePlayer = WeightExercisePlayer | NonWeightExercisePlayer;

export const ExercisePlayer = {
  /** Reads either variant, chosen by "runtimeType". */
  fromJson(json: unknown): ExercisePlayer {
    const r = JsonReader.of(json, "ExercisePlayer");
    const tag = r.raw("runtimeType");
    switch (tag) {
      case "weightExercisePlayer":
        return new WeightExercisePlayer(readExercise(r, WeightSetPlayer.fromJson));
      case "nonWeightExercisePlayer":
        return new NonWeightExercisePlayer(readExercise(r, NonWeightSetPlayer.fromJson));
      default:
        throw JsonReadError.union(json, "runtimeType", "ExercisePlayer", tag);
    }
  },
} as const;
