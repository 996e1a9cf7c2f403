/*
 * Draws one month as a grid of day buttons and lets the user step between months. The shown month
 * is the component's only state, kept as a single running number from which year, month and cells
 * are derived on each render. What can be chosen and how a day is marked is asked of the caller
 * for each day, and a tap reports the day back without storing it, so the selection changes only
 * when the caller passes a new one.
 */
import { DateTime, DateTimeUtils } from "@corvanta/core";
import { cssColor } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import { alpha, useTheme } from "@mui/material/styles";
import { type ReactNode, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { ChevronLeftIcon, ChevronRightIcon } from "../../../common-widgets/icons";

/** How a day cell is marked. */
export type DayDecoration = "dot" | "dotWithCircle" | "circle" | null;

export interface MonthCalendarProps {
  /** The day shown selected, and the month the calendar opens on; the current month when null. */
  selected: DateTime | null;
  /** The earliest and latest days that navigation reaches. */
  firstDate: DateTime;
  /**
   * Navigation compares months only, so days later in this same month are still drawn, and whether
   * they can be chosen is up to isSelectable.
   */
  lastDate: DateTime;
  /**
   * Gets the accent colour, and its month is the fallback for opening.
   */
  today: DateTime;
  /**
   * Called while rendering, once for each day of the shown month, so it should be quick and free
   * of side effects.
   */
  isSelectable: (day: DateTime) => boolean;
  decorationOf: (day: DateTime) => DayDecoration;
  /**
   * Receives local midnight of the day; disabled days do not report.
   */
  onChoose: (day: DateTime) => void;
}

/**
 * Numbers months consecutively, so stepping is plus or minus one even across a year's end. June
 * 2026 is 2026 * 12 + 5 = 24317; dividing by 12 gives back 2026, and the remainder 5 plus 1 gives
 * month 6.
 */
const monthIndex = (d: DateTime) => d.year * 12 + (d.month - 1);
/**
 * Ignores the time of day, so a "today" taken at noon still matches its cell, which stands for
 * midnight.
 */
const sameDay = (a: DateTime, b: DateTime) =>
  DateTimeUtils.toDateOnlyString(a) === DateTimeUtils.toDateOnlyString(b);

/** The 42 cells of a month's six week rows, weeks starting on Sunday; null where a day of another month stands. */
export function monthCells(year: number, month: number): (DateTime | null)[] {
  const first = DateTime.local(year, month, 1);
  // Month counts from 1 here but from 0 in Date, so this names the following month, and day 0
  // steps back to the last day of the wanted one: (2024, 2, 0) is 29 February 2024.
  const days = new Date(year, month, 0).getDate();
  const cells: (DateTime | null)[] = Array.from({ length: first.weekday }, () => null);
  for (let day = 1; day <= days; day++) cells.push(DateTime.local(year, month, day));
  // At most 6 blanks and 31 days make 37 cells, so six rows are enough for any month, and the
  // calendar keeps its height while paging.
  while (cells.length < 42) cells.push(null);
  return cells;
}

/** A month view for choosing one day, with marked days and arrows between months. */
export function MonthCalendar({
  selected,
  firstDate,
  lastDate,
  today,
  isSelectable,
  decorationOf,
  onChoose,
}: MonthCalendarProps): ReactNode {
  const theme = useTheme();
  const { i18n, t } = useTranslation();
  const onSurface = theme.palette.scheme.onSurface;
  const primary = cssColor(theme.palette.scheme.primary);
  // Evaluated on the first render only: a later change of the selected day moves the highlight,
  // not the shown month.
  const [shown, setShown] = useState(() => monthIndex(selected ?? today));
  const year = Math.floor(shown / 12);
  const month = (shown % 12) + 1;
  const cells = useMemo(() => monthCells(year, month), [year, month]);
  // Building Intl formatters is comparatively costly, so they are kept until the language changes.
  const formats = useMemo(
    () => ({
      title: new Intl.DateTimeFormat(i18n.language, { month: "long", year: "numeric" }),
      weekday: new Intl.DateTimeFormat(i18n.language, { weekday: "short" }),
      day: new Intl.DateTimeFormat(i18n.language, { day: "numeric", month: "long", year: "numeric" }),
    }),
    [i18n.language],
  );
  // 4 January 1970 was a Sunday.
  const weekdays = Array.from({ length: 7 }, (_, i) => formats.weekday.format(new Date(1970, 0, 4 + i)));
  // Compares month numbers: the arrow is disabled as soon as the first date's month is shown,
  // whatever its day.
  const canBack = shown > monthIndex(firstDate);
  const canForward = shown < monthIndex(lastDate);

  // The title is a polite live region, so a screen reader announces the new month after an arrow
  // is pressed.
  return (
    <Box sx={{ px: 1 }} data-testid="month-calendar">
      <Box sx={{ display: "flex", alignItems: "center", height: 48 }}>
        <Box
          aria-live="polite"
          sx={{
            flex: 1,
            pl: 2,
            typography: "titleSmall",
            color: cssColor(onSurface, 0.6),
            "&::first-letter": { textTransform: "uppercase" },
          }}
        >
          {formats.title.format(DateTime.local(year, month, 1).toDate())}
        </Box>
        <IconButton
          aria-label={t("calendar.previousMonth")}
          disabled={!canBack}
          onClick={() => setShown(shown - 1)}
        >
          <ChevronLeftIcon />
        </IconButton>
        <IconButton
          aria-label={t("calendar.nextMonth")}
          disabled={!canForward}
          onClick={() => setShown(shown + 1)}
        >
          <ChevronRightIcon />
        </IconButton>
      </Box>
      <Box role="grid" aria-label={formats.title.format(DateTime.local(year, month, 1).toDate())}>
        <Box role="row" sx={rowStyle}>
          {weekdays.map((name) => (
            <Box
              key={name}
              role="columnheader"
              sx={{
                textAlign: "center",
                typography: "bodySmall",
                color: cssColor(onSurface, 0.6),
                height: 28,
                lineHeight: "28px",
              }}
            >
              {name}
            </Box>
          ))}
        </Box>
        {weeks(cells).map((week, w) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the six week rows of a month stand by position
          <Box role="row" key={w} sx={rowStyle}>
            {week.map((day, i) => {
              // Blank cells still take up their place in the grid; without them the first day
              // would slide under Sunday.
              if (day === null)
                // biome-ignore lint/suspicious/noArrayIndexKey: the empty cells of a month stand by position
                return <Box role="gridcell" key={`empty-${i}`} sx={{ height: CELL_HEIGHT }} />;
              const selectable = isSelectable(day);
              const isSelected = selected !== null && sameDay(day, selected);
              const isToday = sameDay(day, today);
              const decoration = decorationOf(day);
              // The order matters: selection wins over today, and today keeps the accent colour
              // even when it cannot be chosen. Other days are dimmed when not selectable.
              const color = isSelected
                ? cssColor(theme.palette.scheme.onPrimary)
                : isToday
                  ? primary
                  : cssColor(onSurface, selectable ? 0.87 : 0.38);
              // The disc and the circle are absolutely positioned, so the number gets a relative
              // position to be painted above them. The dot starts 15 - 3 = 12 pixels below the
              // middle and is 6 high, so it ends at 18, the lower edge of a cell 36 high.
              return (
                <ButtonBase
                  key={day.day}
                  role="gridcell"
                  aria-label={formats.day.format(day.toDate())}
                  aria-selected={isSelected}
                  aria-disabled={!selectable || undefined}
                  disabled={!selectable}
                  onClick={() => onChoose(day)}
                  sx={{
                    position: "relative",
                    height: CELL_HEIGHT,
                    borderRadius: "50%",
                    typography: "bodySmall",
                    color,
                    "&.Mui-disabled": { color },
                  }}
                >
                  {isSelected && (
                    <Box
                      aria-hidden
                      sx={{
                        position: "absolute",
                        width: 32,
                        height: 32,
                        borderRadius: "50%",
                        bgcolor: primary,
                      }}
                    />
                  )}
                  {(decoration === "circle" || decoration === "dotWithCircle") && (
                    <Box
                      aria-hidden
                      sx={{
                        position: "absolute",
                        // Half the cell's smaller side as its radius.
                        width: CELL_HEIGHT,
                        height: CELL_HEIGHT,
                        borderRadius: "50%",
                        border: `1px solid ${primary}`,
                      }}
                    />
                  )}
                  <Box component="span" sx={{ position: "relative" }}>
                    {day.day}
                  </Box>
                  {(decoration === "dot" || decoration === "dotWithCircle") && (
                    <Box
                      aria-hidden
                      data-dot=""
                      sx={{
                        position: "absolute",
                        width: 6,
                        height: 6,
                        borderRadius: "50%",
                        top: "calc(50% + 15px - 3px)",
                        bgcolor: isSelected ? alpha(primary, 0.6) : primary,
                      }}
                    />
                  )}
                </ButtonBase>
              );
            })}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** Day cells are at least as wide as they are high. */
const CELL_HEIGHT = 36;

/**
 * Shared by the weekday header and the week rows, so that the names line up with the days below
 * them.
 */
const rowStyle = { display: "grid", gridTemplateColumns: "repeat(7, 1fr)", mb: "2px" } as const;

/** The cells in rows of seven. */
function weeks<T>(cells: readonly T[]): T[][] {
  // The 42 cells give six rows; row 2, for example, takes cells 14 to 20. A length that is no
  // multiple of seven would leave a shorter last row.
  return Array.from({ length: Math.ceil(cells.length / 7) }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}
