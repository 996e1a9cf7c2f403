import { Data } from "@corvanta/core";

interface CatalogExerciseProps {
  name: string;
  muscle: string;
  photoUrl: string;
  equipment: string;
  notes: string;
  isStretch: boolean;
}

/** A catalog entry as the screens show it: translated labels, animation address and numbered steps. */
export class CatalogExerciseModel extends Data<CatalogExerciseProps>("CatalogExerciseModel", [
  "name",
  "muscle",
  "photoUrl",
  "equipment",
  "notes",
  "isStretch",
]) {}
