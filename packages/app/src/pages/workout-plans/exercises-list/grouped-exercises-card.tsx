/*
 * Draws a tree of display groups in which a node holds either one exercise or further groups. The
 * card turns single exercises into tiles and calls itself for nested groups, then frames the
 * result as a superset or a muscle group depending on linkId. The two helpers walk the same tree:
 * one supplies React keys, the other the heights that let lazy building reserve room for members
 * not yet drawn.
 */
import type { ExerciseModel } from "@corvanta/core";
import Box from "@mui/material/Box";
import { alpha, useTheme } from "@mui/material/styles";
import { type ReactNode, useMemo } from "react";
import { useTranslation } from "react-i18next";
import { ColumnSuper } from "../../../common-widgets/column-super";
import { LinkIcon } from "../../../common-widgets/icons";
import type { GroupedExerciseModel } from "../../../models/workout";
import { useCustomTextTheme } from "../../../presentation/custom-text-theme";
import { ExerciseTile } from "./exercise-tile";
import { useLazilyBuiltItems } from "./lazily-built-items";

/** A key for a nested group: the id of its first exercise. */
export function firstExerciseId(group: GroupedExerciseModel): string {
  if (group.exerciseModel !== null) return group.exerciseModel.id;
  // Only first members are followed down to an exercise: for a group holding [a, b] and then c,
  // the key is a's id. Reordering the members therefore changes the key and remounts the group.
  const first = group.groupedExerciseModels?.[0];
  return first === undefined ? "" : firstExerciseId(first);
}

/** About how high a display group is drawn: each exercise's header and its set rows, the gaps between members. */
export function estimatedHeight(group: GroupedExerciseModel): number {
  // With three sets this gives 104 + 16 + 108 = 228.
  if (group.exerciseModel !== null) return 104 + 16 + 36 * group.exerciseModel.sets.length;
  const members = group.groupedExerciseModels ?? [];
  // Starts from 8 and adds 16 per member: two exercises of three sets give 8 + 244 + 244 = 496. A
  // group without members counts as 8.
  return members.reduce((sum, member) => sum + estimatedHeight(member) + 16, 8);
}

/**
 * A superset group, with a label across each seam, or a muscle group under its label, on one card. A long run of
 * one muscle builds its members as they scroll into view, as the list builds its cards.
 */
export function GroupedExercisesCard({
  groupedExercise,
  onExerciseClicked = null,
}: {
  groupedExercise: GroupedExerciseModel;
  onExerciseClicked?: ((exercise: ExerciseModel) => void) | null;
}): ReactNode {
  const custom = useCustomTextTheme();
  const theme = useTheme();
  const { t } = useTranslation();
  const allMembers = groupedExercise.groupedExerciseModels ?? [];
  // Heights stay in member order, so the same built count cuts both lists at the same place.
  const heights = useMemo(() => allMembers.map(estimatedHeight), [allMembers]);
  const isMuscleRun = groupedExercise.linkId === null;
  // Only the muscle branch draws a placeholder with the marker. The superset branch relies on the
  // count covering all its members when lazy building is switched off.
  const built = useLazilyBuiltItems(heights, isMuscleRun);
  const members = allMembers.slice(0, built.count);
  const unbuilt = heights.slice(built.count);
  // Taken from the full list and not from the built part, so the last member built so far keeps
  // its bottom padding while others are still to follow.
  const last = allMembers.length - 1;
  const children = members.map((member, index) =>
    member.exerciseModel !== null ? (
      <Box
        key={member.exerciseModel.id}
        sx={{ width: "100%", pt: index === 0 ? 0 : 1, pb: index === last ? 0 : 1 }}
      >
        <ExerciseTile exercise={member.exerciseModel} onExerciseClicked={onExerciseClicked} shouldShowSets />
      </Box>
    ) : (
      <Box key={firstExerciseId(member)} sx={{ width: "100%" }}>
        <GroupedExercisesCard groupedExercise={member} onExerciseClicked={onExerciseClicked} />
      </Box>
    ),
  );
  if (groupedExercise.linkId !== null) {
    // One element serves as the separator for the whole column. The number shown is the link id
    // plus one, so linkId 0 is labelled as superset 1.
    const label = (
      <Box
        data-superset-label={groupedExercise.linkId + 1}
        data-kept-colour=""
        sx={{
          ...custom.customOverline,
          display: "inline-flex",
          alignItems: "center",
          gap: 1,
          p: 1,
          borderRadius: 999,
          bgcolor: theme.palette.primary.main,
          color: theme.palette.primary.contrastText,
        }}
      >
        <LinkIcon sx={{ fontSize: 14 }} />
        {t("exerciseTile.superset", { supersetNum: String(groupedExercise.linkId + 1) })}
      </Box>
    );
    return (
      <Box data-superset={groupedExercise.linkId + 1} sx={{ borderRadius: "16px" }}>
        <ColumnSuper separator={label}>{children}</ColumnSuper>
      </Box>
    );
  }
  // With the default 8px spacing, the top padding puts the border 8px down, and the 16px label at
  // top 0 straddles it. The placeholder keeps the scroll length: two unbuilt members of 228
  // reserve 2 × (228 + 16) = 488, and it shrinks as members are built.
  return (
    <Box data-muscle-group={groupedExercise.muscleName} sx={{ position: "relative", pt: 1 }}>
      <Box
        sx={{
          borderRadius: "16px",
          border: `1px solid ${alpha(theme.palette.text.primary, 0.12)}`,
          pt: 2,
          px: 0,
          pb: 0,
        }}
      >
        <ColumnSuper>
          {unbuilt.length === 0
            ? children
            : [
                ...children,
                <Box
                  key="unbuilt"
                  ref={built.marker}
                  aria-hidden
                  sx={{ width: "100%", height: unbuilt.reduce((sum, h) => sum + h + 16, 0) }}
                />,
              ]}
        </ColumnSuper>
      </Box>
      <Box
        sx={{
          ...custom.customOverline,
          position: "absolute",
          top: 0,
          left: "50%",
          transform: "translateX(-50%)",
          maxWidth: "80%",
          height: 16,
          lineHeight: "16px",
          px: 1,
          borderRadius: "16px",
          bgcolor: "background.default",
          border: `1px solid ${alpha(theme.palette.text.primary, 0.12)}`,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {groupedExercise.muscleName}
      </Box>
    </Box>
  );
}
