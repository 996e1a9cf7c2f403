import { type EnumerationOf, enumeration } from "@corvanta/core";

/** Who opened the catalog: a routine, the running workout, or the editor looking for a photo. */
export const ExerciseCatalogMode = enumeration("ExerciseCatalogMode", [
  "createNormal",
  "createPlayer",
  "photoPicker",
]);
export type ExerciseCatalogMode = EnumerationOf<typeof ExerciseCatalogMode>;
