import { cssColor } from "@corvanta/core/react";
import { useTheme } from "@mui/material/styles";
import { BarChart, barClasses } from "@mui/x-charts/BarChart";
import { type ReactNode, useId } from "react";
import type { WorkoutsDistributionData } from "../../../models/statistics";
import { chartColors } from "../../../presentation/app-colors";
import { useCustomTextTheme } from "../../../presentation/custom-text-theme";
import { chartTextStyle } from "./chart-text-style";

/** Workouts per weekday, one column per counter in the locale's week order. */
export function WeekdayColumnChart({ data }: { data: WorkoutsDistributionData }): ReactNode {
  const theme = useTheme();
  const overline = useCustomTextTheme().customOverline;
  const gradient = useId().replaceAll(":", "");
  const counters = data.workoutsDistribution;
  const color = chartColors[0]!;
  return (
    <BarChart
      height={200}
      margin={{ top: 24, bottom: 4, left: 8, right: 8 }}
      hideLegend
      skipAnimation
      disableAxisListener
      xAxis={[
        {
          scaleType: "band",
          // Placed by index: two weekdays with the same one-letter name still get two columns.
          data: counters.map((_, i) => i),
          valueFormatter: (i: number) => counters[i]?.localizedDay ?? "",
          disableLine: true,
          disableTicks: true,
          tickLabelStyle: chartTextStyle(theme.typography.bodySmall, theme.palette.text.primary),
          categoryGapRatio: 0.45,
        },
      ]}
      yAxis={[{ min: 0, max: Math.max(1, data.maxDaysCount), position: "none" }]}
      series={[
        {
          data: counters.map((c) => c.counter),
          color: cssColor(color),
          barLabel: overline ? (item) => (item.value ? String(item.value) : null) : undefined,
          barLabelPlacement: "outside",
        },
      ]}
      slotProps={{ tooltip: { trigger: "none" } }}
      sx={{
        // The tallest columns reach the top of the plot: their counts stand above it, where a clip would cut them.
        "& g[clip-path]": { clipPath: "none" },
        [`& .${barClasses.element}`]: { fill: `url(#${gradient}) !important` },
        [`& .${barClasses.label}`]: { ...overline, fill: theme.palette.text.primary },
      }}
    >
      <defs>
        <linearGradient id={gradient} x1="0" y1="1" x2="0" y2="0">
          <stop offset="0" stopColor={cssColor(color, 0.6)} />
          <stop offset="1" stopColor={cssColor(color, 1)} />
        </linearGradient>
      </defs>
    </BarChart>
  );
}
