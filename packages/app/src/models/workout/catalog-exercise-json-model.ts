import { Data, type JsonObject, JsonReader, readStringElement } from "@corvanta/core";

interface CatalogExerciseJsonProps {
  id: string;
  name: string;
  bodyPart: string;
  equipment: string;
  steps: readonly string[];
  isStretch: boolean;
}

const TYPE_NAME = "CatalogExerciseJsonModel";

/** One record of the exercise catalog asset, as stored. */
export class CatalogExerciseJsonModel extends Data<CatalogExerciseJsonProps>(TYPE_NAME, [
  "id",
  "name",
  "bodyPart",
  "equipment",
  "steps",
  "isStretch",
]) {
  static fromJson(json: unknown): CatalogExerciseJsonModel {
    const r = JsonReader.of(json, TYPE_NAME);
    return new CatalogExerciseJsonModel({
      id: r.string("id"),
      name: r.string("name"),
      bodyPart: r.string("bodyPart"),
      equipment: r.string("equipment"),
      steps: r.optList("steps", readStringElement(TYPE_NAME)),
      isStretch: r.optBool("isStretch") ?? false,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      bodyPart: this.bodyPart,
      equipment: this.equipment,
      steps: [...this.steps],
      isStretch: this.isStretch,
    };
  }
}
