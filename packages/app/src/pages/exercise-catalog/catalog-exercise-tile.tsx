/*
 * Lays out one catalog exercise as a single button, so a tap anywhere on the picture or texts
 * calls `onTap`. The tile keeps no state and leaves the meaning of a tap to its caller.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { CustomImage } from "../../common-widgets/custom-image";
import type { CatalogExerciseModel } from "../../models/workout";
import { useCustomTextTheme } from "../../presentation/custom-text-theme";

/** A catalog exercise: its animated picture, name, muscle and equipment. */
export function CatalogExerciseTile({
  exercise,
  onTap,
}: {
  exercise: CatalogExerciseModel;
  onTap: () => void;
}) {
  const bold = useCustomTextTheme().boldSubtitle;
  // The height is fixed: with MUI's default 8-pixel spacing, 104 less two paddings of 16 leaves
  // 72, exactly the picture's height. The name is clamped to two lines so that long names leave
  // room for the muscle, and the automatic margin pushes the equipment to the bottom edge.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        height: 104,
        p: 2,
        gap: 2,
        justifyContent: "flex-start",
        textAlign: "start",
        borderRadius: "16px",
        backgroundColor: "background.paper",
      }}
    >
      <CustomImage address={exercise.photoUrl} width={72} height={72} fit="cover" />
      <Box sx={{ flex: 1, minWidth: 0, height: "100%", display: "flex", flexDirection: "column" }}>
        <Typography
          component="span"
          data-tile-name=""
          sx={{
            ...bold,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            overflowWrap: "anywhere",
          }}
        >
          {exercise.name}
        </Typography>
        <Typography variant="bodySmall" component="span" noWrap>
          {exercise.muscle}
        </Typography>
        <Typography variant="bodySmall" component="span" noWrap sx={{ mt: "auto" }}>
          {exercise.equipment}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
