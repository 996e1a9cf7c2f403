import { PieChartDataEntry } from "../../models/statistics";
import { chartColors } from "../../presentation/app-colors";

export const MuscleUtils = {
  /** One slice per distinct muscle text (exact comparison), in order of first occurrence, the chart colours in turn. */
  getMuscleDistribution(muscles: readonly string[]): PieChartDataEntry[] {
    const counts = new Map<string, number>();
    for (const muscle of muscles) counts.set(muscle, (counts.get(muscle) ?? 0) + 1);
    return [...counts].map(
      ([label, value], i) =>
        new PieChartDataEntry({ color: chartColors[i % chartColors.length]!, value, label }),
    );
  },
} as const;
