/*
 * Draws one set as a rounded row whose colours, icon and editability all follow from the set's
 * status. The tile holds no state and reads no bloc: the set, the units and the edit callbacks
 * come in as props, and a tap on a value hands the set back to the matching callback. The class of
 * the set picks which two values are shown, and so which two of the four callbacks can be called.
 */
import {
  type DistanceMetric,
  FormatNumber,
  NonWeightSetPlayer,
  ParseDistanceMetricToString,
  ParseWeightMetricToString,
  type SetPlayer,
  SetPlayerStatus,
  type TimeUtils,
  type WeightMetric,
} from "@corvanta/core";
import { cssColor, neutralFill } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { CheckIcon } from "../../common-widgets/icons";
import { EditableSetData } from "./editable-set-data";
import { restColor } from "./player-colors";
import { CrossIcon, TimerIcon } from "./player-icons";

/**
 * These are shared status objects compared with ===, so a status matches only if it is the very
 * instance held by SetPlayerStatus.
 */
const { idle, waitingForStart, started, rest, done, skipped } = SetPlayerStatus;

/**
 * Each callback receives the whole set as last rendered, so one SetEdits object can serve many
 * tiles.
 */
export interface SetEdits {
  readonly editReps: (set: SetPlayer) => void;
  readonly editWeight: (set: SetPlayer) => void;
  readonly editDuration: (set: SetPlayer) => void;
  readonly editDistance: (set: SetPlayer) => void;
}

export interface SetPlayerTileProps {
  set: SetPlayer;
  /**
   * Counted from 0. Index 0 is shown and announced as set 1, while the data-set-tile attribute
   * keeps the 0.
   */
  index: number;
  edits: SetEdits;
  weightMetric: WeightMetric;
  distanceMetric: DistanceMetric;
  timeUtils: TimeUtils;
}

/** One set of an exercise page: its number, its two values to edit, and its status by colour and icon. */
export function SetPlayerTile({
  set,
  index,
  edits,
  weightMetric,
  distanceMetric,
  timeUtils,
}: SetPlayerTileProps): ReactNode {
  const theme = useTheme();
  const { t } = useTranslation();
  const { scheme } = theme.palette;
  // True for the statuses with a strong fill, where text needs the onPrimary colour. Done is not
  // among them, as it sits on the plain surface colour.
  const onColoured = set.status === waitingForStart || set.status === started || set.status === rest;
  // Rest has to be tested before onColoured, which is true for it as well; the other way round, a
  // resting set would get the primary colour. What remains for the last branch is done and
  // skipped.
  const background =
    set.status === idle
      ? "transparent"
      : set.status === rest
        ? cssColor(restColor)
        : onColoured
          ? cssColor(scheme.primary)
          : cssColor(scheme.surface);
  // A skipped set passes null instead of a tap handler. Sets in other statuses, done and idle
  // included, can still be edited.
  const canEdit = set.status !== skipped;
  // When undefined, the colour key is left out of the label's style below, so the label keeps
  // whatever colour it would otherwise have.
  const labelColor = onColoured ? cssColor(scheme.onPrimary) : undefined;
  const number = (value: number | null) => (value === null ? null : FormatNumber.toFormattedNumber(value));
  // The first entry gets the wider column, and the labels serve as React keys, so the two in a
  // pair must differ. Repetitions are turned into text directly, whereas the other three values
  // may be null and are then passed on as null.
  const values =
    set instanceof NonWeightSetPlayer
      ? [
          {
            value: set.duration === null ? null : timeUtils.convertDurationInSecondsToString(set.duration),
            label: t("setTile.time"),
            edit: edits.editDuration,
          },
          {
            value: number(set.distance),
            label: t(ParseDistanceMetricToString.toStringValue(distanceMetric)),
            edit: edits.editDistance,
          },
        ]
      : [
          { value: String(set.reps), label: t("setTile.reps"), edit: edits.editReps },
          {
            value: number(set.weight),
            label: t(ParseWeightMetricToString.toStringValue(weightMetric)),
            edit: edits.editWeight,
          },
        ];
  const onPrimary = cssColor(scheme.onPrimary);
  // The timer marks a rest or a running set with a duration. A started set of repetitions, or one
  // whose duration is null, gets no icon, and neither do idle and waiting sets. A duration of 0
  // still counts as timed, since only null is excluded.
  const icon =
    set.status === rest ||
    (set.status === started && set instanceof NonWeightSetPlayer && set.duration !== null) ? (
      <TimerIcon sx={{ color: onPrimary, fontSize: 24 }} />
    ) : set.status === done ? (
      <CheckIcon sx={{ color: "primary.main", fontSize: 24 }} />
    ) : set.status === skipped ? (
      <CrossIcon sx={{ color: "error.main", fontSize: 24 }} />
    ) : null;
  // The spacer and the two values share the middle as 1 : 10 : 9, so 200 pixels split into 10, 100
  // and 90. The icon's box is 32 wide even when empty, which keeps the values from shifting when a
  // status change adds or removes the icon.
  return (
    <Box
      data-set-tile={index}
      data-status={set.status.name}
      data-kept-colour={onColoured ? "" : undefined}
      role="group"
      aria-label={t("page.player.set", { number: String(index + 1) })}
      sx={{
        mx: 2,
        p: 2,
        borderRadius: "20px",
        bgcolor: background,
        opacity: set.status === skipped ? 0.38 : 1,
        display: "flex",
        alignItems: "center",
      }}
    >
      <Box
        sx={{
          width: 32,
          height: 32,
          borderRadius: "50%",
          bgcolor: "#fff",
          color: "#000",
          display: "grid",
          placeItems: "center",
          flexShrink: 0,
          typography: "titleMedium",
        }}
      >
        <Box component="span" sx={{ color: "#000" }}>
          {index + 1}
        </Box>
      </Box>
      <Box sx={{ width: 16, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center" }}>
        <Box sx={{ flex: 1 }} />
        {values.map((v, i) => (
          <Box
            key={v.label}
            sx={{ flex: i === 0 ? 10 : 9, minWidth: 0, display: "flex", alignItems: "center" }}
          >
            <EditableSetData
              value={v.value}
              label={v.label}
              fill={neutralFill(theme)}
              textStyle={theme.typography.titleMedium}
              onTap={canEdit ? () => v.edit(set) : null}
            />
            <Box
              component="span"
              sx={{
                ...theme.typography.bodyMedium,
                ...(labelColor === undefined ? {} : { color: labelColor }),
                ml: "4px",
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {v.label}
            </Box>
          </Box>
        ))}
      </Box>
      <Box sx={{ width: 32, flexShrink: 0, display: "flex", justifyContent: "flex-end" }}>{icon}</Box>
    </Box>
  );
}
