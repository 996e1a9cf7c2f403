import { cssColor } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type { CSSProperties, ReactNode } from "react";
import { PlusIcon } from "./player-icons";

export interface EditableSetDataProps {
  /** The value's text, or null for none: an add icon stands in its place. */
  value: string | null;
  /** The value's label, for the button's accessible name. */
  label: string;
  /** ARGB fill. */
  fill: number;
  /** Style of the value's text. */
  textStyle?: CSSProperties | null;
  /** Colour of the text and icon; the theme's on-background colour when absent. */
  color?: string;
  /** Null draws the button disabled. */
  onTap: (() => void) | null;
}

/** One editable value of a set: a small raised button with the value, or a plus when it has none. */
export function EditableSetData({
  value,
  label,
  fill,
  textStyle,
  color,
  onTap,
}: EditableSetDataProps): ReactNode {
  return (
    <Button
      variant="contained"
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      aria-label={value === null ? label : `${value} ${label}`}
      sx={{
        minWidth: 40,
        minHeight: 40,
        maxWidth: 72,
        maxHeight: 40,
        px: "2px",
        py: 0,
        borderRadius: "8px",
        bgcolor: cssColor(fill),
        color: color ?? "text.primary",
        "&:hover": { bgcolor: cssColor(fill) },
        "&.Mui-disabled": { bgcolor: cssColor(fill), color: color ?? "text.primary" },
        flexShrink: 0,
      }}
    >
      {value === null ? (
        <PlusIcon sx={{ fontSize: 20 }} />
      ) : (
        <Box
          component="span"
          sx={{
            ...textStyle,
            color: "inherit",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {value}
        </Box>
      )}
    </Button>
  );
}
