/*
 * Draws a bordered button that is announced as a checkbox, while its owner holds the selection: a
 * click only calls `onTap`, and the look changes once a new `selected` is passed in. Selection
 * shows in the border colour, a 12% tint of the primary colour and full-strength text, against 38%
 * text when not selected.
 */
import { cssColor, neutralOutline } from "@corvanta/core/react";
import ButtonBase from "@mui/material/ButtonBase";
import { alpha, useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";

export interface SelectableTileProps {
  selected: boolean;
  onTap: () => void;
  /**
   * Null sets no width, leaving it to the layout.
   */
  width?: number | string | null;
  minWidth?: number | null;
  height: number;
  children: ReactNode;
}

/** The selectable tile that `IconCheckbox` and `TextCheckbox` draw; it never changes its own selection. */
export function SelectableTile({
  selected,
  onTap,
  width = null,
  minWidth = null,
  height,
  children,
}: SelectableTileProps) {
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  // `alpha` below has to parse this, so it must be a concrete colour string.
  const content = String(theme.typography.bodySmall.color);
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={selected}
      disableRipple={false}
      onClick={onTap}
      sx={{
        boxSizing: "border-box",
        width: width ?? undefined,
        minWidth: minWidth ?? undefined,
        height,
        borderRadius: "12px",
        border: `1px solid ${cssColor(selected ? scheme.primary : neutralOutline(theme))}`,
        backgroundColor: selected ? cssColor(scheme.primary, 0.12) : "transparent",
        color: selected ? content : alpha(content, 0.38),
        typography: "bodySmall",
        flexDirection: "column",
        gap: 0.5,
        textAlign: "center",
      }}
    >
      {children}
    </ButtonBase>
  );
}
