import Box from "@mui/material/Box";
import { keyframes } from "@mui/material/styles";
import type { ReactNode } from "react";
import { cssColor } from "../theme/colors";

export interface PulsingBackgroundProps {
  children: ReactNode;
  /** ARGB; the glow uses it at 50 % opacity. */
  color: number;
}

const pulse = (glow: string) => keyframes`
  from { box-shadow: 0 0 0 0 ${glow}; }
  to { box-shadow: 0 0 7px 7px ${glow}; }
`;

/** A circular glow that pulses behind its child: blur and spread grow from 0 to 7 and back, a second each way. */
export function PulsingBackground({ children, color }: PulsingBackgroundProps) {
  return (
    <Box sx={{ display: "grid", placeItems: "center", "& > *": { gridArea: "1 / 1" } }}>
      <Box
        data-glow=""
        sx={{
          width: 56,
          height: 56,
          borderRadius: "50%",
          animation: `${pulse(cssColor(color, 0.5))} 1s linear infinite alternate`,
        }}
      />
      <Box sx={{ display: "grid", placeItems: "center" }}>{children}</Box>
    </Box>
  );
}
