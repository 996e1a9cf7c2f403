import { field, Value } from "@corvanta/core";

/** A catalog entry as the screens show it: translated labels, animation address and numbered steps. */
export class CatalogExerciseModel extends Value("CatalogExerciseModel", {
  name: field.string,
  muscle: field.string,
  photoUrl: field.string,
  equipment: field.string,
  notes: field.string,
  isStretch: field.bool,
}) {}
