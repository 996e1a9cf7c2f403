import {
  type DistanceMetric,
  FormatNumber,
  type NonWeightSetModel,
  TimeUtils,
  type WeightMetric,
  WeightSetModel,
} from "@corvanta/core";
import { cssColor, useService } from "@corvanta/core/react";
import { styled } from "@mui/material/styles";
import { createContext, memo, type ReactNode, useContext, useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { combineLatest } from "rxjs";
import { SettingsRepository } from "../../../repositories/settings-repository";

export type SetModel = WeightSetModel | NonWeightSetModel;

/** One column of a set row: a number and the key of its label; null for an empty column. */
export type SetTileColumn = { readonly number: string; readonly label: string } | null;

/** The three columns of a set row, the units' keys as the settings give them. */
export function setTileColumns(
  set: SetModel,
  weightMetric: WeightMetric,
  distanceMetric: DistanceMetric,
  durationText: (seconds: number) => string,
): readonly [SetTileColumn, SetTileColumn, SetTileColumn] {
  if (set instanceof WeightSetModel) {
    return [
      { number: String(set.count), label: "setTile.sets" },
      { number: String(set.reps), label: "setTile.reps" },
      set.weight !== null && set.weight !== 0
        ? { number: FormatNumber.toFormattedNumber(set.weight), label: weightMetric.toStringValue() }
        : null,
    ];
  }
  return [
    { number: String(set.reps), label: "setTile.reps" },
    set.duration !== null ? { number: durationText(set.duration), label: "setTile.time" } : null,
    set.distance !== null
      ? { number: FormatNumber.toFormattedNumber(set.distance), label: distanceMetric.toStringValue() }
      : null,
  ];
}

const COLUMN_KEYS = ["first", "second", "third"] as const;

/** What every set row of a list reads: the unit settings, followed live, the translations and the duration text. */
interface SetRowContext {
  readonly weightMetric: WeightMetric;
  readonly distanceMetric: DistanceMetric;
  readonly t: (key: string) => string;
  readonly durationText: (seconds: number) => string;
}

const SetRowContext = createContext<SetRowContext | null>(null);

/** The unit settings for the set rows below, followed live from their current values on: one listener per list. */
export function SetUnitsProvider({ children }: { children: ReactNode }): ReactNode {
  const settings = useService(SettingsRepository);
  const timeUtils = useService(TimeUtils);
  const { t } = useTranslation();
  const [units, setUnits] = useState(() => ({
    weightMetric: settings.weightMetricValue,
    distanceMetric: settings.distanceMetricValue,
  }));
  useEffect(() => {
    const subscription = combineLatest([
      settings.weightMetricStream,
      settings.distanceMetricStream,
    ]).subscribe(([weightMetric, distanceMetric]) =>
      setUnits((before) =>
        before.weightMetric === weightMetric && before.distanceMetric === distanceMetric
          ? before
          : { weightMetric, distanceMetric },
      ),
    );
    return () => subscription.unsubscribe();
  }, [settings]);
  const context = useMemo(
    () => ({ ...units, t, durationText: (s: number) => timeUtils.convertDurationInSecondsToString(s) }),
    [units, t, timeUtils],
  );
  return <SetRowContext.Provider value={context}>{children}</SetRowContext.Provider>;
}

// A list draws many rows: their styles are given once, by the list, and each row is plain elements.
const SetsRoot = styled("div")(({ theme }) => ({
  paddingTop: 16,
  display: "flex",
  flexDirection: "column",
  "& .set-tile": { display: "flex", alignItems: "center", padding: "0 16px", marginBottom: 16 },
  "& .set-dot": { width: 8, height: 8, borderRadius: "50%", flexShrink: 0, marginRight: 32 },
  "& .set-column": {
    flex: 1,
    minWidth: 0,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  "& .set-number": theme.typography.bodyMedium,
  "& .set-label": theme.typography.bodySmall,
}));

/** One set group: a dot in the exercise's colour and three columns; the units follow the settings live. */
export const SetTile = memo(function SetTile({
  set,
  color,
}: {
  set: SetModel;
  color: number | null;
}): ReactNode {
  const context = useContext(SetRowContext);
  if (context === null) throw new Error("SetTile is used outside a SetUnitsProvider");
  const columns = setTileColumns(set, context.weightMetric, context.distanceMetric, context.durationText);
  return (
    <div data-set-tile="" className="set-tile">
      <div className="set-dot" style={{ backgroundColor: cssColor(color ?? 0) }} />
      {columns.map((column, index) => (
        <div key={COLUMN_KEYS[index]} className="set-column">
          {column && (
            <>
              <span className="set-number">{column.number}</span>{" "}
              <span className="set-label">{context.t(column.label)}</span>
            </>
          )}
        </div>
      ))}
    </div>
  );
});

/** The exercise's set groups, each followed by a gap of 16. */
export function SetsList({ sets, color }: { sets: readonly SetModel[]; color: number | null }): ReactNode {
  return (
    <SetsRoot>
      {sets.map((set) => (
        <SetTile key={set.id} set={set} color={color} />
      ))}
    </SetsRoot>
  );
}
