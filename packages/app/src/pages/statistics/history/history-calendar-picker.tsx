import { DateTime, DateTimeUtils, systemClock } from "@corvanta/core";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { type DayDecoration, MonthCalendar } from "./month-calendar";

export interface HistoryCalendarPickerProps {
  chosenDate: DateTime | null;
  /** "yyyy-MM-dd" of every day with a workout. */
  workoutDates: ReadonlySet<string>;
  onChosen: (day: DateTime) => void;
}

/** Which days can be chosen and how each is marked: workout days only, never after today. */
export function calendarDays(workoutDates: ReadonlySet<string>, now: DateTime) {
  const key = DateTimeUtils.toDateOnlyString;
  const today = key(now);
  return {
    isSelectable: (day: DateTime) => workoutDates.has(key(day)) && key(day) <= today,
    decorationOf: (day: DateTime): DayDecoration => {
      const isWorkoutDay = workoutDates.has(key(day));
      if (key(day) === today) return isWorkoutDay ? "dotWithCircle" : "circle";
      return isWorkoutDay ? "dot" : null;
    },
  };
}

/** The day filter's calendar sheet: a month view where only the days with workouts can be chosen. */
export function HistoryCalendarPicker({
  chosenDate,
  workoutDates,
  onChosen,
}: HistoryCalendarPickerProps): ReactNode {
  const now = systemClock.now();
  const { isSelectable, decorationOf } = calendarDays(workoutDates, now);
  return (
    <Box sx={{ height: 346, pt: 1 }}>
      <MonthCalendar
        selected={chosenDate}
        firstDate={DateTime.local(1900, 1, 1)}
        lastDate={now}
        today={now}
        isSelectable={isSelectable}
        decorationOf={decorationOf}
        onChoose={onChosen}
      />
    </Box>
  );
}
