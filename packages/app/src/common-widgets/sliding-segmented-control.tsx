import { cssColor } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";

export interface SlidingSegmentedControlProps<T> {
  options: readonly T[];
  selected: T;
  /** The segment's text, translated. */
  label: (option: T) => string;
  /** Called only when the user chooses a segment other than the selected one. */
  onSelect: (option: T) => void;
  /** Names the group for assistive technology. */
  name?: string;
  /** The control's width; it fills its space when absent. */
  width?: number;
  testId?: string;
}

/** A row of segments, one selected in the theme's primary colour, whose highlight slides to the chosen one. */
export function SlidingSegmentedControl<T>({
  options,
  selected,
  label,
  onSelect,
  name,
  width,
  testId,
}: SlidingSegmentedControlProps<T>): ReactNode {
  const theme = useTheme();
  const index = Math.max(0, options.indexOf(selected));
  const share = 100 / Math.max(1, options.length);
  return (
    <Box
      role="radiogroup"
      aria-label={name}
      data-testid={testId}
      sx={{
        position: "relative",
        display: "flex",
        p: 0.5,
        borderRadius: 3,
        bgcolor: "background.paper",
        width,
        flexShrink: 0,
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          top: 4,
          bottom: 4,
          left: `calc(4px + (100% - 8px) * ${index * share} / 100)`,
          width: `calc((100% - 8px) * ${share} / 100)`,
          borderRadius: 2.5,
          bgcolor: "background.default",
          transition: "left 200ms ease",
        }}
      />
      {options.map((option, i) => {
        const isSelected = i === index;
        return (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: the segments are fixed for the control's life
            key={i}
            role="radio"
            aria-checked={isSelected}
            onClick={() => {
              if (!isSelected) onSelect(option);
            }}
            sx={{
              flex: 1,
              minWidth: 0,
              minHeight: 40,
              px: 0.5,
              borderRadius: 2.5,
              typography: "labelLarge",
              textTransform: "none",
              textAlign: "center",
              lineHeight: 1.2,
              color: isSelected ? cssColor(theme.palette.scheme.primary) : "text.primary",
            }}
          >
            {label(option)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
