/*
 * Draws a round Material button around a given icon, in a fill colour given as an ARGB number.
 */
import { cssColor } from "@corvanta/core/react";
import Button from "@mui/material/Button";
import type { ReactNode } from "react";

export interface CircleIconButtonProps {
  /** ARGB. */
  backgroundColor: number;
  icon: ReactNode;
  onPressed: () => void;
  /** Names the button for assistive technology. */
  label?: string;
}

/** A raised circular button without a minimum size. */
export function CircleIconButton({ backgroundColor, icon, onPressed, label }: CircleIconButtonProps) {
  const background = cssColor(backgroundColor);
  // The fill is repeated for hover because a contained button otherwise takes the theme's hover
  // colour. Without `minWidth: 0` the button's default minimum width would stretch a small icon's
  // circle into an oval.
  return (
    <Button
      variant="contained"
      onClick={onPressed}
      aria-label={label}
      sx={{
        minWidth: 0,
        padding: 1,
        borderRadius: "50%",
        backgroundColor: background,
        "&:hover": { backgroundColor: background },
      }}
    >
      {icon}
    </Button>
  );
}
