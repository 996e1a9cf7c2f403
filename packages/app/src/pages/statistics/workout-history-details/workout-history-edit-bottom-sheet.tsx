import { DateTime, systemClock, type WorkoutHistoryMetadataModel } from "@corvanta/core";
import { TimePicker } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import InputBase from "@mui/material/InputBase";
import { type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";

const pad = (n: number) => String(n).padStart(2, "0");

/** The local date and time of day as a date-time field writes it, to the minute. */
export function toDateTimeFieldText(date: DateTime): string {
  const d = date.toLocal();
  return `${String(d.year).padStart(4, "0")}-${pad(d.month)}-${pad(d.day)}T${pad(d.hour)}:${pad(d.minute)}`;
}

/** The latest end the sheet offers: now, or the stored end itself when that lies later. */
export function latestChoosableEnd(end: DateTime, now: DateTime): DateTime {
  return now.isAfter(end) ? now : end;
}

export interface WorkoutHistoryEditBottomSheetProps {
  workout: WorkoutHistoryMetadataModel;
  onApply: (edited: WorkoutHistoryMetadataModel) => void;
}

/** Edits a copy of a stored workout's end date-time and length; only Apply hands it back. */
export function WorkoutHistoryEditBottomSheet({
  workout,
  onApply,
}: WorkoutHistoryEditBottomSheetProps): ReactNode {
  const { t } = useTranslation();
  const [copy, setCopy] = useState(workout);
  const latest = latestChoosableEnd(workout.endDate, systemClock.now());

  const changeEnd = (text: string) => {
    const parsed = DateTime.tryParse(text);
    if (parsed === null) return;
    // Seconds the field cannot show are kept from the stored end.
    const end = parsed.addSeconds(copy.endDate.toLocal().second);
    setCopy(copy.copyWith({ endDate: end.isAfter(latest) ? latest : end }));
  };

  return (
    <Box sx={{ p: 2, pb: 3, display: "flex", flexDirection: "column", gap: 2 }}>
      <Box component="label" sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        <Box sx={{ typography: "titleSmall" }}>
          {t("page.statistics.workoutHistoryDetails.editBottomSheet.date")}
        </Box>
        <InputBase
          type="datetime-local"
          value={toDateTimeFieldText(copy.endDate)}
          inputProps={{ max: toDateTimeFieldText(latest), step: 60 }}
          onChange={(event) => changeEnd(event.target.value)}
          sx={{ typography: "titleMedium", px: 2, py: 1, borderRadius: 2, bgcolor: "action.hover" }}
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
