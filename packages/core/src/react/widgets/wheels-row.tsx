import { useTheme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { cssColor } from "../theme/colors";
import { wheelItemHeight } from "./wheel-picker";

/** Wheels side by side in one text style, over the band that marks the row in the middle of each. */
export function WheelsRow({
  height,
  textStyle,
  gap,
  children,
}: {
  height: number;
  textStyle: CSSProperties;
  gap: number;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <div
      style={{ ...textStyle, position: "relative", height, display: "flex", justifyContent: "center", gap }}
    >
      <div
        aria-hidden
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: (height - wheelItemHeight) / 2,
          height: wheelItemHeight,
          borderRadius: 8,
          backgroundColor: cssColor(theme.palette.scheme.onBackground, 0.08),
          pointerEvents: "none",
        }}
      />
      {children}
    </div>
  );
}
