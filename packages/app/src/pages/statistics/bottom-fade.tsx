import Box from "@mui/material/Box";
import { alpha, useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";

/** An 88-high fade into the background over a list's lower edge that lets touches through. */
export function BottomFade({ color }: { color?: string }): ReactNode {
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
        height: 88,
        pointerEvents: "none",
        background: `linear-gradient(to bottom, ${alpha(to, 0)}, ${to})`,
      }}
    />
  );
}
