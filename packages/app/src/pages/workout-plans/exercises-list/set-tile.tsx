import {
  type DistanceMetric,
  FormatNumber,
  type NonWeightSetModel,
  TimeUtils,
  type WeightMetric,
  WeightSetModel,
} from "@corvanta/core";
import { cssColor, useService } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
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

interface SetUnits {
  readonly weightMetric: WeightMetric;
  readonly distanceMetric: DistanceMetric;
}

const SetUnitsContext = createContext<SetUnits | null>(null);

/** The unit settings for the set rows below, followed live from their current values on: one listener per list. */
export function SetUnitsProvider({ children }: { children: ReactNode }): ReactNode {
  const settings = useService(SettingsRepository);
  const [units, setUnits] = useState<SetUnits>(() => ({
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
  return <SetUnitsContext.Provider value={units}>{children}</SetUnitsContext.Provider>;
}

/** One set group: a dot in the exercise's colour and three columns; the units follow the settings live. */
export function SetTile({ set, color }: { set: SetModel; color: number | null }): ReactNode {
  const units = useContext(SetUnitsContext);
  if (units === null) throw new Error("SetTile is used outside a SetUnitsProvider");
  const { weightMetric, distanceMetric } = units;
  const timeUtils = useService(TimeUtils);
  const { t } = useTranslation();
  const columns = setTileColumns(set, weightMetric, distanceMetric, (s) =>
    timeUtils.convertDurationInSecondsToString(s),
  );
  return (
    <Box data-set-tile="" sx={{ display: "flex", alignItems: "center", px: 2 }}>
      <Box
        sx={{ width: 8, height: 8, borderRadius: "50%", flexShrink: 0, bgcolor: cssColor(color ?? 0), mr: 4 }}
      />
      {columns.map((column, index) => (
        <Box
          key={COLUMN_KEYS[index]}
          sx={{ flex: 1, minWidth: 0, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}
        >
          {column && (
            <>
              <Box component="span" sx={{ typography: "bodyMedium" }}>
                {column.number}
              </Box>{" "}
              <Box component="span" sx={{ typography: "bodySmall" }}>
                {t(column.label)}
              </Box>
            </>
          )}
        </Box>
      ))}
    </Box>
  );
}

/** The exercise's set groups, each followed by a gap of 16. */
export function SetsList({ sets, color }: { sets: readonly SetModel[]; color: number | null }): ReactNode {
  return (
    <Box sx={{ pt: 2, display: "flex", flexDirection: "column" }}>
      {sets.map((set) => (
        <Box key={set.id} sx={{ pb: 2 }}>
          <SetTile set={set} color={color} />
        </Box>
      ))}
    </Box>
  );
}
