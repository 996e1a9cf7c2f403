/*
 * Shows the two exercise types as a radio group and reports a wish to switch. The position of the
 * thumb and the checked segment both follow from the value prop, so nothing moves until the caller
 * passes the new type.
 */
import { cssColor, neutralFill } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import { useTranslation } from "react-i18next";
import { ExerciseType } from "./add-edit-exercise-state";

/**
 * The order matters: the thumb rests at the left for weight and moves right for any other value,
 * so swapping the entries would put it under the wrong label.
 */
const segments = [
  [ExerciseType.weight, "page.addEditExercise.weightBodyWeight"],
  [ExerciseType.nonWeight, "page.addEditExercise.nonWeightBodyWeight"],
] as const;

/** Two segments with a thumb that slides under the chosen one; choosing the other calls `onToggle`. */
export function ExerciseTypeControl({ value, onToggle }: { value: ExerciseType; onToggle: () => void }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const scheme = theme.palette.scheme;
  // The thumb matches a grid column: in a control 200 px wide, each column is (200 - 4) / 2 = 98
  // px and so is the thumb, 100 - 2. Moved by 100% of its own width, it goes from 2 px to 100 px,
  // where the second column starts.
  return (
    <Box
      role="radiogroup"
      aria-label={t("page.addEditExercise.exerciseType")}
      sx={{
        position: "relative",
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        p: "2px",
        borderRadius: "9px",
        backgroundColor: cssColor(neutralFill(theme)),
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          top: 2,
          bottom: 2,
          left: 2,
          width: "calc(50% - 2px)",
          borderRadius: "7px",
          backgroundColor: cssColor(scheme.surface),
          boxShadow: "0 3px 8px rgba(0, 0, 0, 0.12), 0 3px 1px rgba(0, 0, 0, 0.04)",
          transform: value === ExerciseType.weight ? "translateX(0)" : "translateX(100%)",
          transition: "transform 200ms ease-out",
        }}
      />
      {segments.map(([type, label]) => {
        const selected = type === value;
        return (
          <ButtonBase
            key={type.name}
            role="radio"
            aria-checked={selected}
            onClick={() => {
              // onToggle does not say which type was tapped, so calling it for the selected
              // segment would switch away from it.
              if (!selected) onToggle();
            }}
            sx={{
              position: "relative",
              minHeight: 36,
              px: 1,
              borderRadius: "7px",
              typography: "bodyMedium",
              fontWeight: 600,
              textAlign: "center",
              color: selected ? cssColor(scheme.primary) : cssColor(scheme.onSurface),
            }}
          >
            {t(label)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
