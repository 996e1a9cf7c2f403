/*
 * Draws a small label from one colour number, which gives the fill, the outline and the text their
 * colour.
 */
import { cssColor } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import { useCustomTextTheme } from "../presentation/custom-text-theme";

export interface StatusChipProps {
  /** ARGB. */
  color: number;
  /** Already translated. */
  text: string;
}

/** A rounded label 24 high, tinted and outlined in its colour. */
export function StatusChip({ color, text }: StatusChipProps) {
  // The overline style is spread first in `sx`, so the keys after it, the text colour included,
  // win over its own.
  const overline = useCustomTextTheme().customOverline;
  return (
    <Box
      sx={{
        ...overline,
        boxSizing: "border-box",
        display: "inline-flex",
        alignItems: "center",
        height: 24,
        px: 1,
        borderRadius: "12px",
        backgroundColor: cssColor(color, 0.12),
        border: `0.5px solid ${cssColor(color)}`,
        color: cssColor(color),
      }}
    >
      {text}
    </Box>
  );
}
