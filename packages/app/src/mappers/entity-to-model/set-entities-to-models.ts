import { NonWeightSetModel, PhotoModel, WeightSetModel } from "@corvanta/core";
import { requireValue } from "./missing-value-error";

/** The columns of a set row that the models read; the plan's and the history's set rows both have them. */
export interface SetRowValues {
  readonly id: string;
  readonly position: number;
  readonly weight: number | null;
  readonly count: number | null;
  readonly reps: number | null;
  readonly distance: number | null;
  readonly duration: number | null;
}

export interface PhotoRowValues {
  readonly id: string;
  readonly photoUrl: string;
  readonly position: number;
}

/** Set rows of a weight exercise: `count` and `reps` must hold values, `distance` and `duration` are not read. */
export function mapWeightSetEntitiesToModel(rows: readonly SetRowValues[]): WeightSetModel[] {
  return rows.map(
    (row) =>
      new WeightSetModel({
        id: row.id,
        position: row.position,
        count: requireValue(row.count, "count", `set ${row.id}`),
        reps: requireValue(row.reps, "reps", `set ${row.id}`),
        weight: row.weight,
      }),
  );
}

/** Set rows of a non-weight exercise: `reps` (the number of sets) must hold a value, `weight` and `count` are not read. */
export function mapNonWeightSetEntitiesToModel(rows: readonly SetRowValues[]): NonWeightSetModel[] {
  return rows.map(
    (row) =>
      new NonWeightSetModel({
        id: row.id,
        position: row.position,
        reps: requireValue(row.reps, "reps", `set ${row.id}`),
        duration: row.duration,
        distance: row.distance,
      }),
  );
}

export function mapPhotoEntitiesToModel(rows: readonly PhotoRowValues[]): PhotoModel[] {
  return rows.map((row) => new PhotoModel({ id: row.id, photoUrl: row.photoUrl, position: row.position }));
}
