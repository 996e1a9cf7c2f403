/*
 * Draws a decorative box that is hidden from assistive technology and moved by CSS alone, so it
 * keeps no state. The caller's `sx` comes last and can override the defaults.
 */
import { cssColor, neutralFill, neutralOutline } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import { keyframes, type SxProps, type Theme, useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";

/**
 * The gradient is twice the box's width, so on a 100px bar these positions shift it from -100px to
 * +100px: exactly one 200px tile, which makes the loop seamless.
 */
const sweep = keyframes`
  from { background-position: 100% 0; }
  to { background-position: -100% 0; }
`;

export interface ShimmerProps {
  width: number | string;
  height: number | string;
  circle?: boolean;
  sx?: SxProps<Theme>;
}

/** An animated loading placeholder: a bar or a circle with a shine sweeping between two greys. */
export function Shimmer({ width, height, circle = false, sx }: ShimmerProps): ReactNode {
  const theme = useTheme();
  const base = cssColor(neutralOutline(theme));
  const shine = cssColor(neutralFill(theme));
  return (
    <Box
      data-shimmer=""
      aria-hidden
      sx={[
        {
          width,
          height,
          flexShrink: 0,
          borderRadius: circle ? "50%" : "4px",
          background: `linear-gradient(90deg, ${base} 25%, ${shine} 50%, ${base} 75%)`,
          backgroundSize: "200% 100%",
          animation: `${sweep} 1.2s linear infinite`,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
