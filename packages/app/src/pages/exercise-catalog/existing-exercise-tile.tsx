import { cssColor, neutralOutline } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { CustomImage } from "../../common-widgets/custom-image";
import { useCustomTextTheme } from "../../presentation/custom-text-theme";

export interface ExistingExerciseTileProps {
  name: string;
  muscle: string;
  photoUrl?: string | null;
  /** ARGB; without one (or transparent, "no colour"), the dot is in the neutral outline colour. */
  color?: number | null;
  onClick?: () => void;
  /** The tile's corners, as CSS; all rounded by 16 unless told. */
  borderRadius?: string;
}

/** An exercise that exists already: its colour dot, name, muscle and, when it has one, a photo. */
export function ExistingExerciseTile({
  name,
  muscle,
  photoUrl = null,
  color = null,
  onClick,
  borderRadius = "16px",
}: ExistingExerciseTileProps): ReactNode {
  const theme = useTheme();
  const text = useCustomTextTheme();
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 3,
        p: 2,
        borderRadius,
        bgcolor: "background.paper",
        textAlign: "start",
      }}
    >
      <Box
        sx={{
          width: 8,
          height: 8,
          borderRadius: "50%",
          flexShrink: 0,
          bgcolor: cssColor(color === null || color === 0 ? neutralOutline(theme) : color),
        }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          data-testid="existing-exercise-name"
          sx={{
            ...text.boldSubtitle,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            overflowWrap: "anywhere",
          }}
        >
          {name}
        </Box>
        <Box sx={{ typography: "bodySmall", mt: 1, overflowWrap: "anywhere" }}>{muscle}</Box>
      </Box>
      {photoUrl !== null && <CustomImage address={photoUrl} width={72} height={72} fit="cover" />}
    </ButtonBase>
  );
}
