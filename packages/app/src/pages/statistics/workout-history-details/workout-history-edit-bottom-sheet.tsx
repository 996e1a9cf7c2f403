/*
 * Shows wheels for a workout's end and length and collects the changes in a local copy. Each
 * picker replaces only its own field, and nothing leaves the sheet until the button passes the
 * copy to `onApply`.
 */
import { type DateTime, systemClock, type WorkoutHistoryMetadataModel } from "@corvanta/core";
import { TimePicker } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { type ReactNode, useId, useState } from "react";
import { useTranslation } from "react-i18next";
import { EndDateWheelPicker } from "./end-date-wheel-picker";

/** The latest end the sheet offers: now, or the stored end itself when that lies later. */
export function latestChoosableEnd(end: DateTime, now: DateTime): DateTime {
  // With now at 20 June 12:05, a stored end of 21 June 09:00 is returned itself, so opening the
  // sheet doesn't move it back.
  return now.isAfter(end) ? now : end;
}

export interface WorkoutHistoryEditBottomSheetProps {
  workout: WorkoutHistoryMetadataModel;
  /**
   * Receives the copy even when nothing was changed. The sheet does not close itself; that is left
   * to the caller.
   */
  onApply: (edited: WorkoutHistoryMetadataModel) => void;
}

/** Edits a copy of a stored workout's end date-time and length; only Apply hands it back. */
export function WorkoutHistoryEditBottomSheet({
  workout,
  onApply,
}: WorkoutHistoryEditBottomSheetProps): ReactNode {
  const { t } = useTranslation();
  // Seeded once from the prop. The pickers use functional updates, so a date change and a length
  // change in quick succession both survive.
  const [copy, setCopy] = useState(workout);
  const endLabel = useId();
  // Fixed when the sheet opens, so the range of days doesn't shift while the user is choosing.
  const [latest] = useState(() => latestChoosableEnd(workout.endDate, systemClock.now()));

  return (
    <Box sx={{ p: 2, pb: 3, display: "flex", flexDirection: "column", gap: 2 }}>
      <Box role="group" aria-labelledby={endLabel}>
        <Box id={endLabel} sx={{ typography: "titleSmall", mb: 1 }}>
          {t("page.statistics.workoutHistoryDetails.editBottomSheet.date")}
        </Box>
        <EndDateWheelPicker
          end={workout.endDate}
          latest={latest}
          onChanged={(endDate) => setCopy((current) => current.copyWith({ endDate }))}
        />
      </Box>
      <Box>
        <Box sx={{ typography: "titleSmall", mb: 1 }}>
          {t("page.statistics.workoutHistoryDetails.editBottomSheet.duration")}
        </Box>
        <TimePicker
          mode="hms"
          initialSeconds={workout.lengthInSeconds}
          onChanged={(seconds) => setCopy((current) => current.copyWith({ lengthInSeconds: seconds }))}
        />
      </Box>
      <Button
        data-kept-colour=""
        variant="contained"
        onClick={() => onApply(copy)}
        sx={{ height: 48, borderRadius: 4 }}
      >
        {t("page.statistics.workoutHistoryDetails.editBottomSheet.applyChanges")}
      </Button>
    </Box>
  );
}
