import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";

/** One of the empty-state drawings, 144 high, slightly dimmed in the dark theme. */
export function EmptyPicture({ name }: { name: "empty_routine" | "empty_workout_plan" }): ReactNode {
  const dark = useTheme().palette.mode === "dark";
  return (
    <Box
      component="img"
      src={`${import.meta.env.BASE_URL}assets/${name}.svg`}
      alt=""
      sx={{ height: 144, maxWidth: "100%", opacity: dark ? 0.85 : 1 }}
    />
  );
}
