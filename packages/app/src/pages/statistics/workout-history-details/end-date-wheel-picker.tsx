/*
 * Lets the user pick a date-time on day, hour and minute wheels bounded by a latest moment. The
 * chosen indexes live in a ref; each turn replaces one of them, has chosenEnd compute the result
 * and reports it. When the result was cut to the latest moment, a new generation number remounts
 * the wheels there.
 */
import { type DateTime, TimeUtils } from "@corvanta/core";
import { useService, WheelPicker, WheelsRow } from "@corvanta/core/react";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { chosenEnd, type EndDateWheels, endDateWheelsOf } from "./end-date-wheels";

/**
 * Yields "00" up to count - 1, so an item's index is the hour or minute itself.
 */
const twoDigits = (count: number) => Array.from({ length: count }, (_, i) => String(i).padStart(2, "0"));
const hours = twoDigits(24);
const minutes = twoDigits(60);
const HEIGHT = 88;

/**
 * A date-time on three wheels (day, hour, minute) that starts at `end` and offers nothing after `latest`: a turn
 * past it comes back to `latest`. Every turn reports the chosen date-time.
 */
export function EndDateWheelPicker({
  end,
  latest,
  onChanged,
}: {
  end: DateTime;
  latest: DateTime;
  onChanged: (end: DateTime) => void;
}): ReactNode {
  const theme = useTheme();
  const { t } = useTranslation();
  const { localeName } = useService(TimeUtils);
  // The wheels start once, from what the sheet opened with.
  const [{ days, wheels: initial }] = useState(() => endDateWheelsOf(end, latest));
  // A ref, not state: all three handlers must see each other's newest index, and an ordinary turn
  // needs no redraw from here.
  const wheels = useRef<EndDateWheels>(initial);
  // Wheels that went past the latest moment are made anew on it.
  const [generation, setGeneration] = useState(0);
  // Days outside the latest moment's year carry their year, as the wheel reaches back about two
  // years and day and month alone would repeat.
  const dayNames = useMemo(() => {
    const thisYear = latest.toLocal().year;
    const short = new Intl.DateTimeFormat(localeName, { weekday: "short", day: "numeric", month: "short" });
    const withYear = new Intl.DateTimeFormat(localeName, {
      weekday: "short",
      day: "numeric",
      month: "short",
      year: "numeric",
    });
    return days.map((d) => (d.year === thisYear ? short : withYear).format(d.toDate()));
  }, [days, latest, localeName]);

  const turn = (part: keyof EndDateWheels) => (index: number) => {
    wheels.current = { ...wheels.current, [part]: index };
    // Here `end` supplies just the seconds, which the wheels do not show.
    const chosen = chosenEnd(days, wheels.current, end.toLocal().second, latest);
    // The last entry of days is the day of `latest`, so these indexes show exactly that moment.
    // With a latest of 14:20 today, turning to 15:10 brings the wheels back to 14 and 20. The ref
    // is set along with the new key, because the remounted wheels take their starting index from
    // it.
    if (chosen.clamped) {
      const last = latest.toLocal();
      wheels.current = { day: days.length - 1, hour: last.hour, minute: last.minute };
      setGeneration((g) => g + 1);
    }
    onChanged(chosen.end);
  };

  return (
    <WheelsRow height={HEIGHT} textStyle={theme.typography.bodyMedium} gap={16}>
      <WheelPicker
        key={`day-${generation}`}
        items={dayNames}
        initialIndex={wheels.current.day}
        label={t("timePicker.day")}
        height={HEIGHT}
        width={150}
        onSelect={turn("day")}
      />
      <WheelPicker
        key={`hour-${generation}`}
        items={hours}
        initialIndex={wheels.current.hour}
        label={t("timePicker.hours")}
        height={HEIGHT}
        onSelect={turn("hour")}
      />
      <WheelPicker
        key={`minute-${generation}`}
        items={minutes}
        initialIndex={wheels.current.minute}
        label={t("timePicker.minutes")}
        height={HEIGHT}
        onSelect={turn("minute")}
      />
    </WheelsRow>
  );
}
