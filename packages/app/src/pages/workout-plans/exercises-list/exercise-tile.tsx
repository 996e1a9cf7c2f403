import { type ExerciseModel, TimeUtils } from "@corvanta/core";
import { cssColor, useService } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { alpha, useTheme } from "@mui/material/styles";
import { memo, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { CustomImage } from "../../../common-widgets/custom-image";
import { LinkIcon } from "../../../common-widgets/icons";
import { useCustomTextTheme } from "../../../presentation/custom-text-theme";
import { SetsList } from "./set-tile";

export interface ExerciseTileProps {
  exercise: ExerciseModel;
  onExerciseClicked?: ((exercise: ExerciseModel) => void) | null;
  /** Around the whole tile. */
  outerPadding?: string;
  /** Around the header row. */
  innerPadding?: string;
  shouldShowSets: boolean;
}

/** One exercise on a card: photo, name, muscle and rest in its header, then its sets. */
export const ExerciseTile = memo(function ExerciseTile({
  exercise,
  onExerciseClicked = null,
  outerPadding = "0",
  innerPadding = "0",
  shouldShowSets,
}: ExerciseTileProps): ReactNode {
  const custom = useCustomTextTheme();
  const timeUtils = useService(TimeUtils);
  const { t } = useTranslation();
  const photo = exercise.photos[0];
  const content = (
    <>
      <Box
        sx={{
          display: "flex",
          alignItems: "stretch",
          bgcolor: "background.paper",
          borderRadius: "0 0 16px 16px",
          borderRight: `8px solid ${cssColor(exercise.color ?? 0)}`,
          p: innerPadding,
        }}
      >
        {photo ? (
          // Its own layer: scrolling the list does not repaint the image.
          <Box sx={{ m: 2, flexShrink: 0, willChange: "transform" }}>
            <CustomImage address={photo.photoUrl} width={72} height={72} fit="cover" backgroundColor={0} />
          </Box>
        ) : (
          <Box sx={{ width: 16, minHeight: 72, flexShrink: 0 }} />
        )}
        <Box
          sx={{ flex: 1, minWidth: 0, pt: 2, display: "flex", flexDirection: "column", textAlign: "start" }}
        >
          <Box
            data-exercise-name=""
            sx={{
              ...custom.boldSubtitle,
              display: "-webkit-box",
              WebkitLineClamp: 3,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              overflowWrap: "anywhere",
            }}
          >
            {exercise.name}
          </Box>
          <Box
            sx={{
              mt: 1,
              typography: "bodySmall",
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {exercise.muscle}
          </Box>
          {exercise.rest !== null && (
            <>
              <Box sx={{ flex: 1 }} />
              <Box sx={{ mt: 1 }}>
                <Box component="span" sx={{ typography: "bodySmall" }}>
                  {t("exerciseTile.restTime")}
                </Box>
                <Box component="span" sx={{ typography: "bodyMedium" }}>
                  {timeUtils.convertDurationInSecondsToString(exercise.rest)}
                </Box>
              </Box>
            </>
          )}
          <Box sx={{ height: 16, flexShrink: 0 }} />
        </Box>
        {exercise.linkId !== null && !shouldShowSets && <SupersetBadge linkId={exercise.linkId} />}
      </Box>
      {shouldShowSets && <SetsList sets={exercise.sets} color={exercise.color} />}
    </>
  );
  const card = {
    display: "block",
    width: "100%",
    borderRadius: "16px",
    overflow: "hidden",
    bgcolor: "background.paper",
    color: "text.primary",
    m: outerPadding,
  } as const;
  return onExerciseClicked === null ? (
    <Box data-exercise={exercise.id} sx={card}>
      {content}
    </Box>
  ) : (
    <ButtonBase
      component="div"
      role="button"
      data-exercise={exercise.id}
      aria-label={exercise.name}
      onClick={() => onExerciseClicked(exercise)}
      sx={card}
    >
      {content}
    </ButtonBase>
  );
});

function SupersetBadge({ linkId }: { linkId: number }): ReactNode {
  const theme = useTheme();
  return (
    <Box
      data-superset-badge={linkId + 1}
      data-kept-colour=""
      sx={{
        alignSelf: "center",
        flexShrink: 0,
        width: 48,
        height: 48,
        mr: 1,
        borderRadius: "12px",
        bgcolor: alpha(theme.palette.primary.main, 0.12),
        color: "primary.main",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 1,
        typography: "labelLarge",
      }}
    >
      <LinkIcon sx={{ fontSize: 16 }} />
      {linkId + 1}
    </Box>
  );
}

export interface ExerciseCardProps {
  exercise: ExerciseModel;
  /** Default 16 left and right. */
  margin?: string;
  onExerciseClicked?: ((exercise: ExerciseModel) => void) | null;
  shouldShowSets?: boolean;
}

/** An exercise tile inside its margin. */
export function ExerciseCard({
  exercise,
  margin = "0 16px",
  onExerciseClicked = null,
  shouldShowSets = true,
}: ExerciseCardProps): ReactNode {
  return (
    <Box sx={{ p: margin }}>
      <ExerciseTile
        exercise={exercise}
        onExerciseClicked={onExerciseClicked}
        shouldShowSets={shouldShowSets}
      />
    </Box>
  );
}
