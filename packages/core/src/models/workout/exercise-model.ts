import { Data, type JsonObject, JsonReadError, JsonReader } from "../../values";
import { PhotoModel } from "./photo-model";
import { NonWeightSetModel, WeightSetModel } from "./set-model";

/** The fields both variants share; they differ only in the kind of their set groups. */
export interface ExerciseModelProps<S> {
  id: string;
  name: string;
  muscle: string;
  position: number | null;
  /** Signed 32-bit ARGB, so opaque colours are negative. */
  color: number | null;
  /** Seconds of rest between sets. */
  rest: number | null;
  /** Exercises of one routine with the same link form a superset. */
  linkId: number | null;
  notes: string | null;
  sets: readonly S[];
  photos: readonly PhotoModel[];
}

export type WeightExerciseModelProps = ExerciseModelProps<WeightSetModel>;
export type NonWeightExerciseModelProps = ExerciseModelProps<NonWeightSetModel>;

export interface ExerciseModelHandlers<R> {
  weightExercise: (exercise: WeightExerciseModel) => R;
  nonWeightExercise: (exercise: NonWeightExerciseModel) => R;
}

const FIELDS = [
  "id",
  "name",
  "muscle",
  "position",
  "color",
  "rest",
  "linkId",
  "notes",
  "sets",
  "photos",
] as const;

function writeExercise(e: ExerciseModelProps<{ toJson(): JsonObject }>, tag: string): JsonObject {
  return {
    id: e.id,
    name: e.name,
    muscle: e.muscle,
    position: e.position,
    color: e.color,
    rest: e.rest,
    linkId: e.linkId,
    notes: e.notes,
    sets: e.sets.map((s) => s.toJson()),
    photos: e.photos.map((p) => p.toJson()),
    runtimeType: tag,
  };
}

function readExercise<S>(r: JsonReader, readSet: (json: unknown) => S): ExerciseModelProps<S> {
  return {
    id: r.string("id"),
    name: r.string("name"),
    muscle: r.string("muscle"),
    position: r.optInt("position"),
    color: r.optInt("color"),
    rest: r.optInt("rest"),
    linkId: r.optInt("linkId"),
    notes: r.optString("notes"),
    sets: r.optList("sets", (s) => readSet(s)),
    photos: r.optList("photos", (p) => PhotoModel.fromJson(p)),
  };
}

export class WeightExerciseModel extends Data<WeightExerciseModelProps>(
  "ExerciseModel.weightExercise",
  FIELDS,
) {
  get runtimeType(): "weightExercise" {
    return "weightExercise";
  }

  map<R>(handlers: ExerciseModelHandlers<R>): R {
    return handlers.weightExercise(this);
  }

  toJson(): JsonObject {
    return writeExercise(this, this.runtimeType);
  }
}

export class NonWeightExerciseModel extends Data<NonWeightExerciseModelProps>(
  "ExerciseModel.nonWeightExercise",
  FIELDS,
) {
  get runtimeType(): "nonWeightExercise" {
    return "nonWeightExercise";
  }

  map<R>(handlers: ExerciseModelHandlers<R>): R {
    return handlers.nonWeightExercise(this);
  }

  toJson(): JsonObject {
    return writeExercise(this, this.runtimeType);
  }
}

/** An exercise of a routine, of a shared plan or of a played workout. */
export type ExerciseModel = WeightExerciseModel | NonWeightExerciseModel;

export const ExerciseModel = {
  /** Reads either variant, chosen by "runtimeType". */
  fromJson(json: unknown): ExerciseModel {
    const r = JsonReader.of(json, "ExerciseModel");
    const tag = r.raw("runtimeType");
    switch (tag) {
      case "weightExercise":
        return new WeightExerciseModel(readExercise(r, WeightSetModel.fromJson));
      case "nonWeightExercise":
        return new NonWeightExerciseModel(readExercise(r, NonWeightSetModel.fromJson));
      default:
        throw JsonReadError.union(json, "runtimeType", "ExerciseModel", tag);
    }
  },
} as const;
