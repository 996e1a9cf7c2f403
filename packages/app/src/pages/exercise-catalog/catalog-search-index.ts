import type { ExerciseModel, Translate } from "@corvanta/core";
import type { CatalogExerciseModel } from "../../models/workout";
import {
  CategoryFilter,
  EquipmentFilter,
  type ExerciseCatalogFilter,
  MuscleFilter,
} from "./exercise-catalog-filter";

interface Searchable<T> {
  readonly model: T;
  readonly name: string;
  readonly muscle: string;
}

const searchable = <T extends { readonly name: string; readonly muscle: string }>(
  model: T,
): Searchable<T> => ({ model, name: model.name.toLowerCase(), muscle: model.muscle.toLowerCase() });

const matches = (entry: Searchable<unknown>, search: string): boolean =>
  search === "" || entry.name.includes(search) || entry.muscle.includes(search);

/** What the catalog shows for one filter and search text. */
export interface CatalogSelection {
  readonly catalogExercises: CatalogExerciseModel[];
  readonly existingExercises: ExerciseModel[];
}

/**
 * The catalog and the previous exercises as loaded, each entry's lower-cased name and muscle computed once,
 * so that a keystroke only compares texts.
 */
export class CatalogSearchIndex {
  static readonly empty = new CatalogSearchIndex([], []);

  private readonly catalog: readonly Searchable<CatalogExerciseModel>[];
  private readonly existing: readonly Searchable<ExerciseModel>[];

  constructor(catalog: readonly CatalogExerciseModel[], existing: readonly ExerciseModel[]) {
    this.catalog = catalog.map(searchable);
    this.existing = existing.map(searchable);
  }

  get existingCount(): number {
    return this.existing.length;
  }

  /**
   * The catalog exercises that pass the three filters and the search, and the previous exercises that pass
   * the search alone, both in their loaded order. The search matches anywhere in the name or the muscle.
   */
  select(filter: ExerciseCatalogFilter, searchString: string | null, translate: Translate): CatalogSelection {
    const search = (searchString ?? "").toLowerCase();
    const { muscleFilter, equipmentFilter, categoryFilter } = filter;
    const muscle =
      muscleFilter === MuscleFilter.anyMuscle ? null : muscleFilter.toLocalizedStringValue(translate);
    const equipment =
      equipmentFilter === EquipmentFilter.anyEquipment
        ? null
        : equipmentFilter.toLocalizedStringValue(translate);
    const stretch =
      categoryFilter === CategoryFilter.anyCategory ? null : categoryFilter === CategoryFilter.stretch;

    const catalogExercises: CatalogExerciseModel[] = [];
    for (const entry of this.catalog) {
      const { model } = entry;
      if (stretch !== null && model.isStretch !== stretch) continue;
      if (equipment !== null && model.equipment !== equipment) continue;
      if (muscle !== null && model.muscle !== muscle) continue;
      if (matches(entry, search)) catalogExercises.push(model);
    }
    const existingExercises: ExerciseModel[] = [];
    for (const entry of this.existing) {
      if (matches(entry, search)) existingExercises.push(entry.model);
    }
    return { catalogExercises, existingExercises };
  }
}
