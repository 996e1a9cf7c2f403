import type { TimeUtils, WorkoutHistoryMetadataModel } from "@corvanta/core";
import { cssColor } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import { type Theme, useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { ClockIcon, ExercisesGlyph } from "../../../common-widgets/icons";
import type { TileEdgeness } from "../../../common-widgets/tile-edgeness";
import { useCustomTextTheme } from "../../../presentation/custom-text-theme";

export interface WorkoutHistoryTileProps {
  workout: WorkoutHistoryMetadataModel;
  edgeness: TileEdgeness;
  /** The full date and time ago, or only the time of day under a day filter. */
  showFullDate: boolean;
  onClick: (workout: WorkoutHistoryMetadataModel) => void;
  timeUtils: TimeUtils;
}

/** One workout of the timeline: its date, the timeline's dot and lines, and a card with its routine, exercises and length. */
export function WorkoutHistoryTile({
  workout,
  edgeness,
  showFullDate,
  onClick,
  timeUtils,
}: WorkoutHistoryTileProps): ReactNode {
  const theme = useTheme();
  const text = useCustomTextTheme();
  const primary = cssColor(theme.palette.scheme.primary);
  const line = cssColor(theme.palette.scheme.surface);
  const date = showFullDate
    ? timeUtils.getFormattedDateWithTimeAgo(workout.endDate)
    : timeUtils.getFormattedTimeOfDayOnly(workout.endDate);
  // The card takes 3/5 of the row with the full date, 5/7 with the time only; the other two columns share the rest.
  const [side, card] = showFullDate ? [1, 3] : [1, 5];
  return (
    <ButtonBase
      onClick={() => onClick(workout)}
      data-testid="workout-history-tile"
      sx={{ display: "flex", width: "100%", alignItems: "stretch", textAlign: "start", minHeight: 104 }}
    >
      <Box sx={{ flex: side, display: "flex", alignItems: "center", justifyContent: "center", px: 0.5 }}>
        <Box sx={{ typography: "bodySmall", textAlign: "center" }}>{date}</Box>
      </Box>
      <Box sx={{ flex: side, display: "flex", flexDirection: "column", alignItems: "center" }} aria-hidden>
        <Box sx={{ flex: 1, width: 2, bgcolor: edgeness.hasTileAbove ? line : "transparent" }} />
        <Box sx={{ width: 8, height: 8, borderRadius: "50%", bgcolor: primary }} />
        <Box sx={{ flex: 1, width: 2, bgcolor: edgeness.hasTileBelow ? line : "transparent" }} />
      </Box>
      <Box sx={{ flex: card, minWidth: 0, py: 1, pr: 2 }}>
        <Box sx={{ bgcolor: "background.paper", borderRadius: 4, overflow: "hidden" }}>
          <Box
            sx={{
              bgcolor: alphaSurface(theme),
              px: 2,
              py: 1.5,
              ...text.boldSubtitle,
              overflowWrap: "anywhere",
            }}
          >
            {workout.routineName}
          </Box>
          <Box
            sx={{ display: "flex", alignItems: "center", px: 2, py: 1.25, gap: 1, typography: "bodyMedium" }}
          >
            <ExercisesGlyph sx={{ fontSize: 18 }} />
            <span>{workout.exerciseCount}</span>
            <Divider orientation="vertical" flexItem sx={{ mx: 1, my: 0.5 }} />
            <ClockIcon sx={{ fontSize: 18 }} />
            <span>{timeUtils.convertDurationInSecondsToString(workout.lengthInSeconds)}</span>
          </Box>
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The card's inner panel, a shade apart from the card. */
function alphaSurface(theme: Theme): string {
  return cssColor(theme.palette.scheme.onSurface, theme.palette.mode === "dark" ? 0.06 : 0.04);
}
