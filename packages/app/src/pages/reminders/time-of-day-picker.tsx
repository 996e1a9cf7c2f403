import { TimeUtils } from "@corvanta/core";
import { useService, WheelPicker, WheelsRow } from "@corvanta/core/react";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";
import { minutesOf, type TimeOfDayWheels, wheelsOf } from "./reminder-editing";

const hours = ["12", ...Array.from({ length: 11 }, (_, i) => String(i + 1))];
const minutes = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, "0"));

/** The locale's names of the morning and the afternoon of a 12-hour clock. */
function dayPeriods(locale: string): readonly string[] {
  const format = new Intl.DateTimeFormat(locale, { hour: "numeric", hour12: true, timeZone: "UTC" });
  return [0, 12].map(
    (hour) =>
      format.formatToParts(Date.UTC(2020, 0, 1, hour)).find((part) => part.type === "dayPeriod")?.value ??
      (hour === 0 ? "AM" : "PM"),
  );
}

/**
 * A time of day on three wheels, hours of a 12-hour clock, minutes in steps of one and the morning or the
 * afternoon; every turn reports the picked time as minutes after midnight.
 */
export function TimeOfDayPicker({
  initialMinutes,
  onChanged,
  height = 104,
}: {
  initialMinutes: number;
  onChanged: (timeInMinutes: number) => void;
  height?: number;
}): ReactNode {
  const theme = useTheme();
  const { t } = useTranslation();
  const { localeName } = useService(TimeUtils);
  const periods = useMemo(() => dayPeriods(localeName), [localeName]);
  const wheels = useRef<TimeOfDayWheels>(wheelsOf(initialMinutes));
  const turn = (part: keyof TimeOfDayWheels) => (index: number) => {
    wheels.current = { ...wheels.current, [part]: index };
    onChanged(minutesOf(wheels.current));
  };
  return (
    <WheelsRow height={height} textStyle={theme.typography.titleMedium} gap={24}>
      <WheelPicker
        items={hours}
        initialIndex={wheels.current.hour}
        label={t("timePicker.hours")}
        height={height}
        onSelect={turn("hour")}
      />
      <WheelPicker
        items={minutes}
        initialIndex={wheels.current.minute}
        label={t("timePicker.minutes")}
        height={height}
        onSelect={turn("minute")}
      />
      <WheelPicker
        items={periods}
        initialIndex={wheels.current.period}
        label={t("timePicker.dayPeriod")}
        height={height}
        width={48}
        onSelect={turn("period")}
      />
    </WheelsRow>
  );
}
