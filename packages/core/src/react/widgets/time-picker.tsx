import { useTheme } from "@mui/material/styles";
import { useRef } from "react";
import { useTranslation } from "react-i18next";
import { WheelPicker, type WheelPickerProps } from "./wheel-picker";
import { WheelsRow } from "./wheels-row";

/** Which wheels the picker shows: hours, minutes and seconds, or minutes and seconds. */
export type TimePickerMode = "hms" | "ms";

export interface TimePickerProps {
  /** Called on every change of the wheels with the picked duration in whole seconds. */
  onChanged: (seconds: number) => void;
  /** The duration shown at first; absent means 0. */
  initialSeconds?: number | null;
  mode: TimePickerMode;
  height?: number;
}

const numbers = (count: number): readonly string[] => Array.from({ length: count }, (_, i) => String(i));
const hours = numbers(24);
const sixty = numbers(60);

function LabelledWheel({ label, ...wheel }: WheelPickerProps) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
      <WheelPicker label={label} {...wheel} />
      <span>{label}</span>
    </div>
  );
}

/** A wheel picker of a duration in whole seconds, in the style of timer wheels. */
export function TimePicker({ onChanged, initialSeconds = null, mode, height = 88 }: TimePickerProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const initial = initialSeconds ?? 0;
  const parts = useRef({
    hours: mode === "hms" ? Math.min(23, Math.floor(initial / 3600)) : 0,
    minutes: Math.floor(initial / 60) % 60,
    seconds: initial % 60,
  });
  const update = (part: keyof typeof parts.current) => (value: number) => {
    parts.current = { ...parts.current, [part]: value };
    const { hours, minutes, seconds } = parts.current;
    onChanged(hours * 3600 + minutes * 60 + seconds);
  };

  return (
    <WheelsRow height={height} textStyle={theme.typography.bodyMedium} gap={16}>
      {mode === "hms" && (
        <LabelledWheel
          items={hours}
          initialIndex={parts.current.hours}
          label={t("timePicker.hours")}
          height={height}
          onSelect={update("hours")}
        />
      )}
      <LabelledWheel
        items={sixty}
        initialIndex={parts.current.minutes}
        label={t("timePicker.minutes")}
        height={height}
        onSelect={update("minutes")}
      />
      <LabelledWheel
        items={sixty}
        initialIndex={parts.current.seconds}
        label={t("timePicker.seconds")}
        height={height}
        onSelect={update("seconds")}
      />
    </WheelsRow>
  );
}
