/*
 * Defines the choices a user can narrow the exercise catalog by, and the value that holds one
 * muscle, one equipment and one category together. The members build their translation keys from
 * their own names, so adding or renaming a member also calls for a matching translation entry.
 * Without a choice, each part of the filter value falls back to its "any" member. The muscle
 * labels also serve as suggestions for typed text.
 */
import { type EnumerationOf, enumeration, field, type Translate, Value } from "@corvanta/core";

/** Muscles of the catalog filter; all but `anyMuscle` are also the editor's muscle suggestions. */
export const MuscleFilter = enumeration(
  "MuscleFilter",
  [
    "anyMuscle",
    "back",
    "biceps",
    "cardio",
    "chest",
    "core",
    "forearms",
    "fullBody",
    "legs",
    "neck",
    "shoulders",
    "triceps",
    "weightlifting",
    "yoga",
  ],
  {
    get labelKey(): string {
      // Lower-cases the whole name, so `fullBody` looks up `muscles.fullbody`; a translation key
      // written in camel case would not be found.
      return `muscles.${this.name.toLowerCase()}`;
    },
    toLocalizedStringValue(translate: Translate): string {
      return translate(this.labelKey);
    },
  },
);
export type MuscleFilter = EnumerationOf<typeof MuscleFilter>;

export const EquipmentFilter = enumeration(
  "EquipmentFilter",
  [
    "anyEquipment",
    "assisted",
    "band",
    "barbell",
    "bodyWeight",
    "bosuBall",
    "cable",
    "dumbbell",
    "ezBarbell",
    "hammer",
    "kettlebell",
    "leverageMachine",
    "medicineBall",
    "olympicBarbell",
    "resistanceBand",
    "roll",
    "rope",
    "sledMachine",
    "smithMachine",
    "stabilityBall",
    "suspension",
    "trapBar",
    "weighted",
    "wheelRoller",
  ],
  {
    get labelKey(): string {
      return `equipment.${this.name.toLowerCase()}`;
    },
    toLocalizedStringValue(translate: Translate): string {
      return translate(this.labelKey);
    },
  },
);
export type EquipmentFilter = EnumerationOf<typeof EquipmentFilter>;

export const CategoryFilter = enumeration("CategoryFilter", ["anyCategory", "regular", "stretch"], {
  /** The member name as it stands, camel case included. */
  get labelKey(): string {
    return `category.${this.name}`;
  },
  toLocalizedStringValue(translate: Translate): string {
    return translate(this.labelKey);
  },
});
export type CategoryFilter = EnumerationOf<typeof CategoryFilter>;

/** The catalog's chosen muscle, equipment and category. */
export class ExerciseCatalogFilter extends Value("ExerciseCatalogFilter", {
  muscleFilter: field.enumeration(MuscleFilter).withDefault(MuscleFilter.anyMuscle),
  equipmentFilter: field.enumeration(EquipmentFilter).withDefault(EquipmentFilter.anyEquipment),
  categoryFilter: field.enumeration(CategoryFilter).withDefault(CategoryFilter.anyCategory),
}) {}

/** The editor's muscle suggestions for a typed text: labels in filter order that begin with it, in any case. */
export function muscleSuggestions(typed: string, translate: Translate): string[] {
  const start = typed.toLowerCase();
  // Compares translated labels, not member names, so the matches depend on the current language.
  // An empty text returns every muscle label, since each string starts with the empty one. With an
  // English label "Back", typing "BA" is lowered to "ba" and matches.
  return MuscleFilter.values
    .filter((muscle) => muscle !== MuscleFilter.anyMuscle)
    .map((muscle) => muscle.toLocalizedStringValue(translate))
    .filter((label) => label.toLowerCase().startsWith(start));
}
