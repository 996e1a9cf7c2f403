import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useCustomTextTheme } from "../../presentation/custom-text-theme";

export interface EmptyPictureProps {
  /** Below the app's root, e.g. "assets/empty_history.svg". */
  asset: string;
  /** Translation key of the text under the picture. */
  text: string;
  /** The picture's height, or its width when `by` is "width". */
  size?: number;
  by?: "height" | "width";
}

/** A centred picture of an empty screen with its text; the picture is dimmed in the dark theme. */
export function EmptyPicture({ asset, text, size = 144, by = "height" }: EmptyPictureProps): ReactNode {
  const { t } = useTranslation();
  const theme = useTheme();
  const opacityTitle = useCustomTextTheme().opacityTitle;
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        px: 2,
      }}
    >
      <Box
        component="img"
        src={`${import.meta.env.BASE_URL}${asset}`}
        alt=""
        sx={{ [by]: size, opacity: theme.palette.mode === "dark" ? 0.85 : 1 }}
      />
      <Box data-kept-colour="" sx={{ ...opacityTitle, textAlign: "center" }}>
        {t(text)}
      </Box>
    </Box>
  );
}

/** The empty history: its picture and "no workouts" text. */
export function EmptyWorkoutsData(): ReactNode {
  return <EmptyPicture asset="assets/empty_history.svg" text="page.statistics.history.noWorkouts" />;
}
