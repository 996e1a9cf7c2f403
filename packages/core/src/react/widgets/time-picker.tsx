import { useTheme } from "@mui/material/styles";
import { type KeyboardEvent, useLayoutEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { cssColor } from "../theme/colors";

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

const itemHeight = 32;

interface WheelProps {
  count: number;
  initialIndex: number;
  label: string;
  height: number;
  onSelect: (index: number) => void;
}

/** One scrolling wheel of the numbers 0 to count − 1; the centred number is the selected one. */
function Wheel({ count, initialIndex, label, height, onSelect }: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(initialIndex);
  const selectedRef = useRef(initialIndex);
  const inset = (height - itemHeight) / 2;

  // Only the first position comes from the owner; afterwards the wheel is the user's.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, at creation
  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = initialIndex * itemHeight;
  }, []);

  const select = (index: number) => {
    const clamped = Math.min(count - 1, Math.max(0, index));
    if (clamped === selectedRef.current) return;
    selectedRef.current = clamped;
    setSelected(clamped);
    onSelect(clamped);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    select(selectedRef.current + step);
    if (ref.current) ref.current.scrollTop = selectedRef.current * itemHeight;
  };

  return (
    <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
      <div
        ref={ref}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={selected}
        onKeyDown={onKeyDown}
        onScroll={(event) => select(Math.round(event.currentTarget.scrollTop / itemHeight))}
        style={{
          height,
          width: 40,
          overflowY: "scroll",
          scrollSnapType: "y mandatory",
          scrollbarWidth: "none",
          overscrollBehavior: "contain",
          outline: "none",
        }}
      >
        <div style={{ height: inset }} />
        {Array.from({ length: count }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the wheel's rows are its indices
            key={i}
            style={{
              height: itemHeight,
              lineHeight: `${itemHeight}px`,
              textAlign: "right",
              scrollSnapAlign: "center",
              opacity: i === selected ? 1 : 0.5,
            }}
          >
            {i}
          </div>
        ))}
        <div style={{ height: inset }} />
      </div>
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
    <div
      style={{
        ...theme.typography.bodyMedium,
        position: "relative",
        height,
        display: "flex",
        justifyContent: "center",
        gap: 16,
      }}
    >
      <div
        aria-hidden
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: (height - itemHeight) / 2,
          height: itemHeight,
          borderRadius: 8,
          backgroundColor: cssColor(theme.palette.scheme.onBackground, 0.08),
          pointerEvents: "none",
        }}
      />
      {mode === "hms" && (
        <Wheel
          count={24}
          initialIndex={parts.current.hours}
          label={t("timePicker.hours")}
          height={height}
          onSelect={update("hours")}
        />
      )}
      <Wheel
        count={60}
        initialIndex={parts.current.minutes}
        label={t("timePicker.minutes")}
        height={height}
        onSelect={update("minutes")}
      />
      <Wheel
        count={60}
        initialIndex={parts.current.seconds}
        label={t("timePicker.seconds")}
        height={height}
        onSelect={update("seconds")}
      />
    </div>
  );
}
