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

/** The slice labels of the one-workout doughnut, so that each label can stand clear of the others. */
const ArcLabels = createContext<readonly ArcLabel[]>([]);

const countLabel = (label: string, value: number) => ` ${label} \n ${value}`;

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
  const labels = useMemo(() => {
    const angles = sliceAngles(entries.map((e) => e.value));
    return entries.map((e, i) => ({ text: countLabel(e.label, e.value), angle: angles[i]! }));
  }, [entries]);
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
              arcLabel: overline
                ? (item) => (showCounts ? countLabel(item.label ?? "", item.value) : (item.label ?? ""))
                : undefined,
              arcLabelMinAngle: showCounts ? 0 : 10,
              arcLabelRadius: "75%",
            },
          ]}
          // With no muscle only the 0 in the centre shows, not the chart's own "no data" text over it.
          slots={{ noDataOverlay: NoOverlay, ...(showCounts && { pieArcLabel: TwoLineArcLabel }) }}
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

/** An arc label of two lines, split where the label holds a line break, at the middle of its slice. */
function TwoLineArcLabel({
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
  const [first, second] = formattedArcLabel.split("\n");
  return (
    <text
      className={className}
      x={x}
      y={y}
      style={{ ...labelStyle, fill: "#FFFFFF" }}
      textAnchor="middle"
      dominantBaseline="central"
      pointerEvents="none"
    >
      <tspan x={x} dy="-0.6em">
        {first?.trim()}
      </tspan>
      <tspan x={x} dy="1.2em">
        {second?.trim()}
      </tspan>
    </text>
  );
}
