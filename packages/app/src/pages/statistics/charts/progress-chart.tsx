import { FormatNumber } from "@corvanta/core";
import { cssColor } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import { alpha, useTheme } from "@mui/material/styles";
import { chartsGridClasses } from "@mui/x-charts/ChartsGrid";
import { useDrawingArea, useYScale } from "@mui/x-charts/hooks";
import { LineChart, lineClasses } from "@mui/x-charts/LineChart";
import type { AxisItemIdentifier } from "@mui/x-charts/models";
import { type ReactNode, useId, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import type { ChartDataEntry } from "../../../models/statistics";
import { chartColors } from "../../../presentation/app-colors";
import {
  deepestZoom,
  progressXRange,
  progressYAxis,
  progressYTicks,
  ZoomWindow,
} from "../exercise-details/progress-axis";
import { chartTextStyle } from "./chart-text-style";

const DAY_MS = 86_400_000;
const DATES_AXIS = "dates";

export interface ProgressChartProps {
  values: readonly ChartDataEntry[];
  minValue: number;
  maxValue: number;
  /** Writes a value in the trackball's tooltip. */
  formatValue?: (value: number) => string;
}

/**
 * One measure of an exercise over time: a monotonic spline area with markers, pinch zoom and panning
 * along the x axis (down to about twenty points across) and a trackball on tap.
 */
export function ProgressChart({ values, minValue, maxValue, formatValue }: ProgressChartProps): ReactNode {
  const theme = useTheme();
  const { i18n } = useTranslation();
  const gradient = useId().replaceAll(":", "");
  const color = chartColors[0]!;
  // Oldest first, as the axis runs.
  const points = useMemo(
    () => [...values].sort((a, b) => a.date.millisecondsSinceEpoch - b.date.millisecondsSinceEpoch),
    [values],
  );
  const range = useMemo(() => progressXRange(points.map((p) => p.date.millisecondsSinceEpoch)), [points]);
  const [zoom, setZoom] = useState(() => ZoomWindow.full(deepestZoom(points.length)));
  const gestures = useZoomGestures(zoom, setZoom);
  // The trackball stands where it was tapped: the chart's own shows only while a finger presses.
  const [tapped, setTapped] = useState<AxisItemIdentifier[]>([]);
  const y = progressYAxis(minValue, maxValue);
  const ticks = progressYTicks(y);
  const yLabel = (v: number) => FormatNumber.toFormattedNumber(v, i18n.language === "ru" ? "ru" : "en");
  const span = range.max - range.min;
  const dateFormat = useMemo(
    () => new Intl.DateTimeFormat(i18n.language, { year: "numeric", month: "numeric", day: "numeric" }),
    [i18n.language],
  );
  const small = theme.typography.bodySmall;
  const labelColor = typeof small.color === "string" ? small.color : theme.palette.text.primary;

  return (
    <Box
      {...gestures}
      data-testid="progress-chart"
      sx={{ height: "100%", minHeight: 240, touchAction: "pan-y", userSelect: "none" }}
    >
      <LineChart
        skipAnimation
        hideLegend
        margin={{ top: 16, right: 16, bottom: 8, left: 16 }}
        xAxis={[
          {
            id: DATES_AXIS,
            scaleType: "time",
            data: points.map((p) => p.date.toDate()),
            min: new Date(range.min + zoom.start * span),
            max: new Date(range.min + zoom.end * span),
            valueFormatter: (d: Date) => dateFormat.format(d),
            tickLabelStyle: chartTextStyle(small, labelColor),
            tickNumber: 4,
            // Labels show dates only: ticks closer than a day would repeat one.
            tickMinStep: DAY_MS,
          },
        ]}
        yAxis={[
          {
            min: y.minimum,
            max: y.maximum,
            tickInterval: ticks,
            // Its labels are drawn inside the plot (below).
            position: "none",
          },
        ]}
        grid={{ horizontal: true }}
        series={[
          {
            data: points.map((p) => p.value),
            area: true,
            // The area ends at the axis' minimum, so its gradient spans the drawn part.
            baseline: "min",
            curve: "monotoneX",
            showMark: true,
            color: cssColor(color),
            valueFormatter: (v) => (v === null ? "" : (formatValue?.(v) ?? String(v))),
          },
        ]}
        axisHighlight={{ x: "line" }}
        onAxisClick={(_event, data) => {
          if (data) setTapped([{ axisId: DATES_AXIS, dataIndex: data.dataIndex }]);
        }}
        highlightedAxis={tapped}
        tooltipAxis={tapped}
        // The tooltip is placed by the viewport's coordinates: it floats over the page, outside the app's column,
        // whose layout containment would shift it. Once the finger has left, it stands inside the plot.
        slotProps={{ tooltip: { trigger: "axis", position: "bottom", container: () => document.body } }}
        sx={{
          [`& .${lineClasses.area}`]: { fill: `url(#${gradient}) !important` },
          [`& .${lineClasses.mark}`]: {
            fill: theme.palette.background.default,
            strokeWidth: 2,
            // 8 by 8, scaled about each marker's own centre.
            scale: "0.8",
            transformBox: "fill-box",
            transformOrigin: "center",
          },
          [`& .${chartsGridClasses.line}`]: { stroke: alpha(labelColor, 0.08), strokeWidth: 1 },
        }}
      >
        <defs>
          <linearGradient id={gradient} x1="0" y1="1" x2="0" y2="0">
            <stop offset="0" stopColor={cssColor(color, 0.2)} />
            <stop offset="1" stopColor={cssColor(color, 0.8)} />
          </linearGradient>
        </defs>
        <InsideYLabels ticks={ticks} format={yLabel} style={chartTextStyle(small, labelColor)} />
      </LineChart>
    </Box>
  );
}

/** The y axis' labels inside the plot, at its left edge, each just above its grid line. */
function InsideYLabels({
  ticks,
  format,
  style,
}: {
  ticks: readonly number[];
  format: (value: number) => string;
  style: ReturnType<typeof chartTextStyle>;
}): ReactNode {
  const scale = useYScale<"linear">();
  const { left } = useDrawingArea();
  return (
    <g pointerEvents="none">
      {ticks.map((tick) => (
        <text key={tick} x={left + 4} y={scale(tick) - 2} style={style} data-testid="progress-y-label">
          {format(tick)}
        </text>
      ))}
    </g>
  );
}

/** Two fingers pinch the x range, one finger or the mouse drags it, the wheel zooms it. */
function useZoomGestures(zoom: ZoomWindow, setZoom: (next: ZoomWindow) => void) {
  const pointers = useRef(new Map<number, { x: number }>());
  const last = useRef<{ distance: number; center: number; x: number } | null>(null);
  const current = useRef(zoom);
  current.current = zoom;

  const measure = (element: HTMLElement) => {
    const box = element.getBoundingClientRect();
    const xs = [...pointers.current.values()].map((p) => p.x);
    const center = xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
    const distance = xs.length >= 2 ? Math.abs(xs[0]! - xs[1]!) : 0;
    return { box, center, distance };
  };

  return {
    onPointerDown(event: React.PointerEvent<HTMLElement>) {
      pointers.current.set(event.pointerId, { x: event.clientX });
      const { center, distance } = measure(event.currentTarget);
      last.current = { distance, center, x: center };
    },
    onPointerMove(event: React.PointerEvent<HTMLElement>) {
      if (!pointers.current.has(event.pointerId) || last.current === null) return;
      pointers.current.set(event.pointerId, { x: event.clientX });
      const { box, center, distance } = measure(event.currentTarget);
      if (box.width <= 0) return;
      let next = current.current;
      if (pointers.current.size >= 2 && last.current.distance > 0 && distance > 0) {
        next = next.zoom(last.current.distance / distance, (center - box.left) / box.width);
      }
      next = next.pan(-(center - last.current.center) / box.width);
      last.current = { distance, center, x: center };
      if (next !== current.current) setZoom(next);
    },
    onPointerUp(event: React.PointerEvent<HTMLElement>) {
      pointers.current.delete(event.pointerId);
      const { center, distance } = measure(event.currentTarget);
      last.current = pointers.current.size === 0 ? null : { distance, center, x: center };
    },
    onPointerCancel(event: React.PointerEvent<HTMLElement>) {
      pointers.current.delete(event.pointerId);
      last.current = null;
    },
    onWheel(event: React.WheelEvent<HTMLElement>) {
      if (event.deltaY === 0) return;
      const box = event.currentTarget.getBoundingClientRect();
      if (box.width <= 0) return;
      setZoom(
        current.current.zoom(event.deltaY > 0 ? 1.15 : 1 / 1.15, (event.clientX - box.left) / box.width),
      );
    },
  };
}
