import { cssColor } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import { alpha, useTheme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { useTranslation } from "react-i18next";

/** Makes a tile more compact (negative) or roomier (positive), 4 pixels of height a step. */
export interface VisualDensity {
  readonly horizontal: number;
  readonly vertical: number;
}

export interface CustomListTileProps {
  leading?: ReactNode;
  title: string;
  /** Whether `title` is a translation key; false shows it unchanged (a plan's own name). Default true. */
  translate?: boolean;
  /** ARGB; the body-medium colour when absent. */
  titleColor?: number | null;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  dense?: boolean;
  visualDensity?: VisualDensity | null;
  /** Corner radius of the tile. */
  borderRadius?: number | null;
  contentPadding?: CSSProperties["padding"] | null;
  enabled?: boolean;
  onTap?: (() => void) | null;
  /** ARGB. */
  tileColor?: number | null;
  /** Default 40. */
  minLeadingWidth?: number | null;
}

/** A list tile whose leading view spans the tile's height and whose title is in the body-medium style. */
export function CustomListTile({
  leading = null,
  title,
  translate = true,
  titleColor = null,
  subtitle = null,
  trailing = null,
  dense = false,
  visualDensity = null,
  borderRadius = null,
  contentPadding = null,
  enabled = true,
  onTap = null,
  tileColor = null,
  minLeadingWidth = null,
}: CustomListTileProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const baseColor = titleColor === null ? String(theme.typography.bodyMedium.color) : cssColor(titleColor);
  const lines = subtitle === null ? (dense ? 48 : 56) : dense ? 64 : 72;
  const sx = {
    minHeight: lines + 4 * (visualDensity?.vertical ?? 0),
    padding: contentPadding ?? "0 16px",
    gap: 2,
    alignItems: "stretch",
    borderRadius: borderRadius === null ? undefined : `${borderRadius}px`,
    backgroundColor: tileColor === null ? undefined : cssColor(tileColor),
    "&.Mui-disabled": { opacity: 1 },
  } as const;
  const content = (
    <>
      {leading !== null && (
        <Box sx={{ display: "flex", alignItems: "center", minWidth: minLeadingWidth ?? 40, flexShrink: 0 }}>
          {leading}
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "center" }}>
        <Box
          sx={{
            typography: "bodyMedium",
            color: enabled ? baseColor : alpha(baseColor, 0.38),
            overflowWrap: "anywhere",
          }}
        >
          {translate ? t(title) : title}
        </Box>
        {subtitle}
      </Box>
      {trailing !== null && (
        <Box sx={{ display: "flex", alignItems: "center", flexShrink: 0 }}>{trailing}</Box>
      )}
    </>
  );
  if (onTap === null) {
    return (
      <ListItem component="div" aria-disabled={!enabled || undefined} sx={sx}>
        {content}
      </ListItem>
    );
  }
  return (
    <ListItemButton disabled={!enabled} onClick={onTap} sx={sx}>
      {content}
    </ListItemButton>
  );
}
