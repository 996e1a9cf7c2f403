/*
 * Draws one exercise as a rounded tile and offers a wrapper that adds page margins. The tile
 * builds its content once and then picks a root for it: a plain division without a click handler,
 * a button-like one with it. Both roots share one style function that reaches the inner elements
 * by class name. Whether sets are shown also decides about the superset badge, since the two
 * exclude each other.
 */
import { type ExerciseModel, TimeUtils } from "@corvanta/core";
import { cssColor, useService } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import ButtonBase, { type ButtonBaseProps } from "@mui/material/ButtonBase";
import { alpha, styled, type Theme, useTheme } from "@mui/material/styles";
import { memo, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { CustomImage } from "../../../common-widgets/custom-image";
import { LinkIcon } from "../../../common-widgets/icons";
import { CustomTextTheme } from "../../../presentation/custom-text-theme";
import { SetsList } from "./set-tile";

export interface ExerciseTileProps {
  /**
   * The tile is memoised with a shallow comparison, so an exercise changed in place under the same
   * reference is not redrawn; pass a new object.
   */
  exercise: ExerciseModel;
  /**
   * Null makes the tile static. A function created anew on each parent render defeats the memo, so
   * long lists should pass a stable one.
   */
  onExerciseClicked?: ((exercise: ExerciseModel) => void) | null;
  /** Around the whole tile. */
  outerPadding?: string;
  /** Around the header row. */
  innerPadding?: string;
  /**
   * True draws the sets and suppresses the badge; false hides the sets and lets a linked exercise
   * show its badge.
   */
  shouldShowSets: boolean;
}

// A list draws many tiles: their inner styles are given once, by the tile's root, and its parts are plain elements.
const tileStyles = ({ theme }: { theme: Theme }) => {
  // This runs as a style function, outside any component, so the text theme is derived from the
  // given theme and not through a hook.
  const custom = CustomTextTheme.of(theme);
  // The class names must match those used in ExerciseTile's content. Bare numbers are pixels here,
  // unlike in sx, where a radius of 16 would be multiplied by the theme's. The header's edge is
  // transparent because each tile sets its own colour inline, so one generated class serves every
  // colour.
  return {
    display: "block",
    width: "100%",
    borderRadius: 16,
    overflow: "hidden",
    backgroundColor: theme.palette.background.paper,
    color: theme.palette.text.primary,
    "& .tile-header": {
      display: "flex",
      alignItems: "stretch",
      backgroundColor: theme.palette.background.paper,
      borderRadius: "0 0 16px 16px",
      borderRight: "8px solid transparent",
    },
    // Its own layer: scrolling the list does not repaint the image.
    "& .tile-photo": { margin: 16, flexShrink: 0, willChange: "transform" },
    "& .tile-no-photo": { width: 16, minHeight: 72, flexShrink: 0 },
    "& .tile-column": {
      flex: 1,
      minWidth: 0,
      paddingTop: 16,
      display: "flex",
      flexDirection: "column",
      textAlign: "start",
    },
    "& .tile-name": {
      ...custom.boldSubtitle,
      display: "-webkit-box",
      WebkitLineClamp: 3,
      WebkitBoxOrient: "vertical",
      overflow: "hidden",
      overflowWrap: "anywhere",
    },
    "& .tile-muscle": {
      ...theme.typography.bodySmall,
      marginTop: 8,
      overflow: "hidden",
      textOverflow: "ellipsis",
      whiteSpace: "nowrap",
    },
    "& .tile-push": { flex: 1 },
    "& .tile-rest": { marginTop: 8 },
    "& .tile-rest-label": theme.typography.bodySmall,
    "& .tile-rest-time": theme.typography.bodyMedium,
    "& .tile-end": { height: 16, flexShrink: 0 },
  } as const;
};
// A card holds blocks, which a button element may not: it is a division that acts as a button.
const TappableTile = styled((props: ButtonBaseProps<"div">) => <ButtonBase component="div" {...props} />)(
  tileStyles,
);
const StillTile = styled("div")(tileStyles);

/** One exercise on a card: photo, name, muscle and rest in its header, then its sets. */
export const ExerciseTile = memo(function ExerciseTile({
  exercise,
  onExerciseClicked = null,
  outerPadding = "0",
  innerPadding = "0",
  shouldShowSets,
}: ExerciseTileProps): ReactNode {
  const timeUtils = useService(TimeUtils);
  const { t } = useTranslation();
  // Only the first photo is used. An empty list gives undefined, and a spacer 16 wide and at least
  // 72 high then stands in for the image.
  const photo = exercise.photos[0];
  // Rest is tested against null, so a rest of 0 still gets its line. The growing spacer before it
  // pushes the line to the bottom of the header when a photo or a long name makes the row taller.
  const content = (
    <>
      <div
        className="tile-header"
        style={{ borderRightColor: cssColor(exercise.color ?? 0), padding: innerPadding }}
      >
        {photo ? (
          <div className="tile-photo">
            <CustomImage address={photo.photoUrl} width={72} height={72} fit="cover" backgroundColor={0} />
          </div>
        ) : (
          <div className="tile-no-photo" />
        )}
        <div className="tile-column">
          <div data-exercise-name="" className="tile-name">
            {exercise.name}
          </div>
          <div className="tile-muscle">{exercise.muscle}</div>
          {exercise.rest !== null && (
            <>
              <div className="tile-push" />
              <div className="tile-rest">
                <span className="tile-rest-label">{t("exerciseTile.restTime")}</span>
                <span className="tile-rest-time">
                  {timeUtils.convertDurationInSecondsToString(exercise.rest)}
                </span>
              </div>
            </>
          )}
          <div className="tile-end" />
        </div>
        {exercise.linkId !== null && !shouldShowSets && <SupersetBadge linkId={exercise.linkId} />}
      </div>
      {shouldShowSets && <SetsList sets={exercise.sets} color={exercise.color} />}
    </>
  );
  // ButtonBase makes the division focusable and lets Enter and Space click it. The label makes
  // assistive technology announce the exercise's name instead of all the text inside the tile.
  return onExerciseClicked === null ? (
    <StillTile data-exercise={exercise.id} style={{ margin: outerPadding }}>
      {content}
    </StillTile>
  ) : (
    <TappableTile
      role="button"
      data-exercise={exercise.id}
      aria-label={exercise.name}
      onClick={() => onExerciseClicked(exercise)}
      style={{ margin: outerPadding }}
    >
      {content}
    </TappableTile>
  );
});

/**
 * Link ids count from zero and are shown from one: linkId 0 reads "1". This is why the tile tests
 * for null and not for a truthy id, which would lose the first superset.
 */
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
  /**
   * Sets are shown when this is left out, whereas ExerciseTile makes its caller choose.
   */
  shouldShowSets?: boolean;
}

/** An exercise tile inside its margin. */
export function ExerciseCard({
  exercise,
  margin = "0 16px",
  onExerciseClicked = null,
  shouldShowSets = true,
}: ExerciseCardProps): ReactNode {
  // The margin is applied as padding, so it belongs to the card's own box and cannot collapse into
  // a neighbour's margin. A string such as "0 16px" reaches the CSS unscaled by the theme's
  // spacing.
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
