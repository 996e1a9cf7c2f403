import Box from "@mui/material/Box";
import { alpha, useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";

/** A fade into the background (88 high unless told) over a lower edge that lets touches through. */
export function BottomFade({ color, height = 88 }: { color?: string; height?: number }): ReactNode {
  const theme = useTheme();
  const to = color ?? theme.palette.background.default;
  return (
    <Box
      aria-hidden
      sx={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height,
        pointerEvents: "none",
        background: `linear-gradient(to bottom, ${alpha(to, 0)}, ${to})`,
      }}
    />
  );
}
