/*
 * Draws the two titled rows of choices for a plan's difficulty and gender. Neither picker holds a
 * selection: the caller passes in what is selected, a tap only reports the tapped value through
 * onTap, and the mark moves once the caller renders again with a new selection. Icons come from
 * maps keyed by the model's values, labels from the values themselves, and a common section adds
 * the title and the card.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { IconCheckbox } from "../../common-widgets/icon-checkbox";
import { WorkoutDifficulty, WorkoutGender } from "../../models/shared-workout";
import { useCustomTextTheme } from "../../presentation/custom-text-theme";
import {
  AllGendersGlyph,
  FemaleGlyph,
  Looks3Icon,
  LooksOneIcon,
  LooksTwoIcon,
  MaleGlyph,
} from "./shared-icons";

/**
 * A Map finds object keys by identity, so a lookup succeeds only with the very instances used
 * here; a difficulty without an entry would give undefined and thus no icon.
 */
export const difficultyToIcon = new Map<WorkoutDifficulty, ReactNode>([
  [WorkoutDifficulty.beginner, <LooksOneIcon key="beginner" />],
  [WorkoutDifficulty.intermediate, <LooksTwoIcon key="intermediate" />],
  [WorkoutDifficulty.advanced, <Looks3Icon key="advanced" />],
]);

export const genderToIcon = new Map<WorkoutGender, ReactNode>([
  [WorkoutGender.all, <AllGendersGlyph key="all" />],
  [WorkoutGender.male, <MaleGlyph key="male" />],
  [WorkoutGender.female, <FemaleGlyph key="female" />],
]);

/** A titled card with a row of choices that scrolls sideways when narrow. */
function PickerSection({ title, children }: { title: string; children: ReactNode }): ReactNode {
  const { t } = useTranslation();
  const text = useCustomTextTheme();
  // The title is a translation key. A fieldset is by default at least as wide as its content, so
  // minWidth 0 is what lets it shrink and the row inside scroll sideways.
  return (
    <Box component="fieldset" sx={{ border: 0, p: 0, m: 0, mt: 2, minWidth: 0 }}>
      <Box component="legend" sx={{ ...text.boldSubtitle, p: 0, mb: 1 }}>
        {t(title)}
      </Box>
      <Card sx={{ borderRadius: "16px" }}>
        <Box sx={{ display: "flex", gap: 1, p: 1, overflowX: "auto" }}>{children}</Box>
      </Card>
    </Box>
  );
}

/** The three difficulties; one selected (single mode) or a set of them (set mode). It never selects by itself. */
export function DifficultyPicker({
  selected,
  onTap,
}: {
  selected: WorkoutDifficulty | ReadonlySet<WorkoutDifficulty>;
  onTap: (difficulty: WorkoutDifficulty) => void;
}): ReactNode {
  // A Set is tested by membership, a single value by identity. A Set of beginner and advanced
  // marks two boxes, the plain value beginner marks one, and an empty Set marks none.
  const isSelected = (difficulty: WorkoutDifficulty) =>
    selected instanceof Set ? selected.has(difficulty) : selected === difficulty;
  return (
    <PickerSection title="page.sharedWorkouts.difficulty">
      {WorkoutDifficulty.values.map((difficulty) => (
        <Box key={difficulty.name} sx={{ flex: 1, minWidth: 72 }}>
          <IconCheckbox
            value={difficulty.index}
            onTap={() => onTap(difficulty)}
            selected={isSelected(difficulty)}
            icon={difficultyToIcon.get(difficulty)}
            label={difficulty.toStringValue()}
            width="100%"
            minWidth={72}
          />
        </Box>
      ))}
    </PickerSection>
  );
}

/** All, male and female; the selected one marked. */
export function GenderPicker({
  selected,
  onTap,
}: {
  selected: WorkoutGender;
  onTap: (gender: WorkoutGender) => void;
}): ReactNode {
  return (
    <PickerSection title="page.sharedWorkouts.gender">
      {WorkoutGender.values.map((gender) => (
        <IconCheckbox
          key={gender.name}
          value={gender.index}
          onTap={() => onTap(gender)}
          selected={gender === selected}
          icon={genderToIcon.get(gender)}
          label={gender.toStringValue()}
          width={72}
        />
      ))}
    </PickerSection>
  );
}
