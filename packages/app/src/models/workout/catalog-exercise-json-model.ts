import { field, Value } from "@corvanta/core";

/** One record of the exercise catalog asset, as stored. */
export class CatalogExerciseJsonModel extends Value("CatalogExerciseJsonModel", {
  id: field.string,
  name: field.string,
  bodyPart: field.string,
  equipment: field.string,
  steps: field.list(field.string).withDefault([]),
  isStretch: field.bool.withDefault(false),
}) {}
