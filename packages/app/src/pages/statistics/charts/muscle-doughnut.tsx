import { cssColor } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { PieChart, pieClasses } from "@mui/x-charts/PieChart";
import { createContext, type ReactNode, useContext, useMemo } from "react";
import { ExercisesGlyph } from "../../../common-widgets/icons";
import type { PieChartDataEntry } from "../../../models/statistics";
import { useCustomTextTheme } from "../../../presentation/custom-text-theme";
import { type ArcLabel, placeArcLabels, sliceAngles } from "./arc-label-layout";

export interface MuscleDoughnutProps {
  entries: readonly PieChartDataEntry[];
  /** The number in the centre. */
  total: number;
  height: number;
  /** The count under each muscle's name, as the one-workout doughnut shows it. */
  showCounts?: boolean;
}

/** The shown slice labels, so that each label can stand clear of the others. */
const ArcLabels = createContext<readonly ArcLabel[]>([]);

const countLabel = (label: string, value: number) => ` ${label} \n ${value}`;
const nameLabel = (label: string) => label;

/** How often each muscle was trained, with the number of exercises in the centre. */
export function MuscleDoughnut({
  entries,
  total,
  height,
  showCounts = false,
}: MuscleDoughnutProps): ReactNode {
  const theme = useTheme();
  const text = useCustomTextTheme();
  const overline = text.customOverline;
  const labelOf = showCounts ? countLabel : nameLabel;
  // The whole history's doughnut names only slices wide enough for a name.
  const minAngle = showCounts ? 0 : 10;
  const labels = useMemo(() => {
    const values = entries.map((e) => e.value);
    const total = values.reduce((sum, v) => sum + v, 0);
    const angles = sliceAngles(values);
    return entries.flatMap((e, i) =>
      total > 0 && (e.value / total) * 360 >= minAngle
        ? [{ text: labelOf(e.label, e.value), angle: angles[i]! }]
        : [],
    );
  }, [entries, labelOf, minAngle]);
  return (
    <ArcLabels.Provider value={labels}>
      <Box
        sx={{ position: "relative", height }}
        role="img"
        aria-label={entries.map((e) => `${e.label} ${e.value}`).join(", ")}
      >
        <PieChart
          height={height}
          hideLegend
          skipAnimation
          // A picture named as a whole: its slices take no keyboard stop that would show and say nothing.
          disableKeyboardNavigation
          margin={8}
          series={[
            {
              data: entries.map((e, i) => ({
                id: i,
                value: e.value,
                label: e.label,
                color: cssColor(e.color),
              })),
              innerRadius: "52%",
              outerRadius: "96%",
              arcLabel: overline ? (item) => labelOf(item.label ?? "", item.value) : undefined,
              arcLabelMinAngle: minAngle,
              arcLabelRadius: "75%",
            },
          ]}
          // With no muscle only the 0 in the centre shows, not the chart's own "no data" text over it.
          slots={{ noDataOverlay: NoOverlay, pieArcLabel: PlacedArcLabel }}
          slotProps={{ tooltip: { trigger: "none" } }}
          sx={{
            [`& .${pieClasses.arc}`]: { stroke: theme.palette.background.default, strokeWidth: 2 },
            [`& .${pieClasses.arcLabel}`]: { ...overline, fill: "#FFFFFF" },
          }}
        />
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 1,
            pointerEvents: "none",
          }}
        >
          <Box component="span" sx={{ ...text.boldSubtitle }} data-testid="doughnut-total">
            {total}
          </Box>
          <ExercisesGlyph sx={{ fontSize: 20 }} />
        </Box>
      </Box>
    </ArcLabels.Provider>
  );
}

const NoOverlay = () => null;

interface ArcLabelProps {
  formattedArcLabel?: string | null;
  startAngle: number;
  endAngle: number;
  arcLabelRadius: number;
  className?: string;
  hidden?: boolean;
}

/** An arc label, in lines split where it holds a line break, at its slice's middle or aside from the others. */
function PlacedArcLabel({
  formattedArcLabel,
  startAngle,
  endAngle,
  arcLabelRadius,
  className,
  hidden,
}: ArcLabelProps): ReactNode {
  const labelStyle = useCustomTextTheme().customOverline;
  const labels = useContext(ArcLabels);
  const placed = useMemo(() => placeArcLabels(labels, arcLabelRadius), [labels, arcLabelRadius]);
  if (!formattedArcLabel || hidden) return null;
  const angle = (startAngle + endAngle) / 2;
  const { x, y } = placed.get(formattedArcLabel) ?? {
    x: arcLabelRadius * Math.sin(angle),
    y: -arcLabelRadius * Math.cos(angle),
  };
  const lines = formattedArcLabel.split("\n");
  return (
    <text
      className={className}
      data-slice-label=""
      x={x}
      y={y}
      style={{ ...labelStyle, fill: "#FFFFFF" }}
      textAnchor="middle"
      dominantBaseline="central"
      pointerEvents="none"
    >
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a label's lines stand by position
        <tspan key={i} x={x} dy={i === 0 ? `${-0.6 * (lines.length - 1)}em` : "1.2em"}>
          {line.trim()}
        </tspan>
      ))}
    </text>
  );
}
