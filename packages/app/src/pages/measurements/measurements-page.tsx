/*
 * Shows the form for body fat and weight above the timeline of saved measurements. Body reads
 * MeasurementsBloc through two separate conditions, one for the form and one for the list, so
 * typing redraws neither through the bloc. Typed text goes through a filter into the field's own
 * state and on to the bloc, and saving reads it from there. When the bloc empties the form, a new
 * form state resets the fields. MeasurementList compares the old and new lists itself and keeps
 * removed tiles on screen until their shrinking has ended.
 */
import {
  type BaseEvent,
  FilteringTextInputFormatter,
  FilteringTextInputFormatterExtention,
  FormatNumber,
  TimeUtils,
} from "@corvanta/core";
import { cssColor, useBloc, useBlocEvents, useBlocState, useService } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import Paper from "@mui/material/Paper";
import { keyframes, useTheme } from "@mui/material/styles";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { CustomAppBar } from "../../common-widgets/custom-app-bar";
import { BodyFatGlyph, DeleteIcon, WeightGlyph } from "../../common-widgets/icons";
import { TileEdgeness } from "../../common-widgets/tile-edgeness";
import { ErrorEvent } from "../../custom-bloc/error-event";
import { SnackbarHost, useSnackbar } from "../../custom-bloc/snackbar";
import type { MeasurementModel } from "../../models/measurements";
import { useCustomTextTheme } from "../../presentation/custom-text-theme";
import { SettingsRepository } from "../../repositories/settings-repository";
import { EmptyPicture } from "../statistics/empty-picture";
import { type AnimatedItem, animatedItems } from "./measurement-list-diff";
import { MeasurementsBloc, type MeasurementsState } from "./measurements-bloc";

/**
 * The pattern matches up to four digits, then optionally a point or comma with up to two more:
 * "80,25" of "80,255" and "1234" of "12345". It also matches empty text, so the field can be
 * cleared.
 */
const weightFilter = FilteringTextInputFormatter.allow(/^\d{0,4}((\.|,)\d{0,2})?/);
const fatFilter = FilteringTextInputFormatterExtention.twoBeforeTwoAfterFloatingPoint;

/** The body-measurement log: a form for body fat and weight, and the saved measurements on a timeline. */
export function MeasurementsPage(): ReactNode {
  return (
    <SnackbarHost>
      <Body />
    </SnackbarHost>
  );
}

/**
 * Connects the bloc to the form, the list and the snackbar, and shows the empty picture in place
 * of the list while there are no measurements.
 */
function Body(): ReactNode {
  const bloc = useBloc(MeasurementsBloc);
  const snackbar = useSnackbar();
  const { t } = useTranslation();
  useBlocEvents(bloc, (event: BaseEvent) => {
    if (event instanceof ErrorEvent) snackbar.showErrorSnackbar(event);
  });
  // The form is rebuilt only when a save emptied it; typing never rebuilds it.
  const form = useBlocState(
    bloc,
    (previous: MeasurementsState, current: MeasurementsState) =>
      current.weight === "" &&
      current.fatPercentage === "" &&
      (previous.weight !== "" || previous.fatPercentage !== ""),
  );
  // Compares by reference, so a new list object counts as a change even if its contents are equal.
  const list = useBlocState(bloc, (previous, current) => previous.measurements !== current.measurements);
  const opacityTitle = useCustomTextTheme().opacityTitle;
  // There may be no active element, and the cast does not prove that it has a blur method, so both
  // steps are optional.
  const clearFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

  return (
    <Box
      sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "background.default" }}
      onPointerDown={(event) => {
        // Pressing anywhere but on an input takes the focus away, which lets an on-screen keyboard
        // close. Pressing a row's label still works, because the click that follows focuses the
        // input inside that label.
        if (!(event.target instanceof HTMLInputElement)) clearFocus();
      }}
    >
      <CustomAppBar
        centerTitle
        title={<Box sx={{ typography: "titleMedium" }}>{t("page.main.navigation.measurements")}</Box>}
      />
      <Box
        component="main"
        tabIndex={0}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "scroll",
          px: 2,
          pt: 2,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <MeasurementsTopController
          form={form}
          weight={form.weight}
          fatPercentage={form.fatPercentage}
          onWeightChanged={(text) => bloc.weightTextChanged(text)}
          onFatPercentageChanged={(text) => bloc.fatPercentageTextChanged(text)}
        />
        <Box sx={{ display: "flex", justifyContent: "flex-end", mt: 2 }}>
          <Button
            variant="outlined"
            onClick={() => {
              // A pointer press has already cleared the focus; this also covers activating the
              // button without a pointer. The save does not depend on it, since the bloc has
              // received every change while typing.
              clearFocus();
              bloc.saveMeasurement();
            }}
          >
            {t("page.measurements.save")}
          </Button>
        </Box>
        <Divider sx={{ mt: 1 }} />
        {list.measurements.length > 0 ? (
          <>
            <Box component="h2" data-kept-colour="" sx={{ ...opacityTitle, m: 0, mt: 2 }}>
              {t("page.measurements.history")}
            </Box>
            <MeasurementList
              measurements={list.measurements}
              onDelete={(m) => void bloc.deleteMeasurement(m)}
            />
          </>
        ) : (
          <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", py: 4 }}>
            <EmptyPicture
              asset="assets/empty_measurements.svg"
              text="page.measurements.noHistory"
              by="width"
            />
          </Box>
        )}
        <Box sx={{ height: 16, flexShrink: 0 }} />
      </Box>
    </Box>
  );
}

/**
 * Lays out the two rows and holds no text itself: texts come down from the last form state, and
 * edits go up through the callbacks.
 */
function MeasurementsTopController({
  form,
  weight,
  fatPercentage,
  onWeightChanged,
  onFatPercentageChanged,
}: {
  /** The state the form was last built from: a new one sets the fields' texts. */
  form: MeasurementsState;
  weight: string;
  fatPercentage: string;
  onWeightChanged: (text: string) => void;
  onFatPercentageChanged: (text: string) => void;
}): ReactNode {
  const { t } = useTranslation();
  const settings = useService(SettingsRepository);
  // The ref keeps the value from the first render, so the unit stays the same for as long as the
  // form is mounted.
  const unit = useRef(settings.weightMetricValue).current;
  return (
    <Paper elevation={0} sx={{ borderRadius: 4, p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
      <FieldRow
        icon={<BodyFatGlyph sx={{ fontSize: 20 }} />}
        label={t("page.measurements.currentBodyFat")}
        unit="%"
        text={fatPercentage}
        form={form}
        filter={fatFilter}
        onChanged={onFatPercentageChanged}
      />
      <FieldRow
        icon={<WeightGlyph sx={{ fontSize: 20 }} />}
        label={t("page.measurements.currentWeight")}
        unit={t(unit.toStringValue())}
        text={weight}
        form={form}
        filter={weightFilter}
        onChanged={onWeightChanged}
      />
    </Paper>
  );
}

/**
 * One labelled number field. It owns the visible text, because the `text` prop does not follow the
 * typing.
 */
function FieldRow({
  icon,
  label,
  unit,
  text,
  form,
  filter,
  onChanged,
}: {
  icon: ReactNode;
  label: string;
  unit: string;
  text: string;
  /**
   * Serves only as a signal: its identity tells the effect below that the form was rebuilt.
   */
  form: MeasurementsState;
  /**
   * Receives the whole new text of the field, not just the typed character.
   */
  filter: (text: string) => string;
  onChanged: (text: string) => void;
}): ReactNode {
  // Take an empty form where "80" is typed: `text` is still "" because typing does not rebuild the
  // form. After the save it is "" again, so `text` alone would show no change and "80" would stay;
  // the new `form` object makes the effect run and clear the field.
  const [value, setValue] = useState(text);
  // A rebuild with new texts sets them; an empty text clears the field.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a rebuild of the form, even with the same text, sets it
  useEffect(() => setValue(text), [text, form]);
  return (
    <Box component="label" sx={{ display: "flex", alignItems: "center", gap: 2 }}>
      {icon}
      <Box sx={{ flex: 1, typography: "bodyMedium" }}>{label}</Box>
      <InputBase
        value={value}
        onChange={(event) => {
          // Filtering comes before both uses, so the field and the bloc hold the same text and a
          // rejected character never shows.
          const next = filter(event.target.value);
          setValue(next);
          onChanged(next);
        }}
        inputProps={{ inputMode: "decimal", "aria-label": label, style: { textAlign: "center" } }}
        sx={{ width: 56, typography: "titleMedium", borderBottom: 1, borderColor: "divider" }}
      />
      <Box sx={{ minWidth: 24, typography: "bodyMedium" }}>{unit}</Box>
    </Box>
  );
}

/**
 * The 120px must match the height of the list item and of the tile, or the row would jump when the
 * animation ends.
 */
const grow = keyframes`from { height: 0; opacity: 0; } to { height: 120px; opacity: 1; }`;
/**
 * Runs with `forwards`, which holds the row at height 0 until it is removed from the list; without
 * that it would spring back to full height for a moment.
 */
const shrink = keyframes`from { height: 120px; opacity: 1; } to { height: 0; opacity: 0; }`;

/** The measurements, newest first; a new one grows in and a deleted one shrinks away. */
function MeasurementList({
  measurements,
  onDelete,
}: {
  measurements: readonly MeasurementModel[];
  onDelete: (measurement: MeasurementModel) => void;
}): ReactNode {
  // The list the shown items were last compared with; null until the first effect has run.
  const previous = useRef<readonly MeasurementModel[] | null>(null);
  // Everything present at mounting is shown without animation. The list is mounted only while
  // there are measurements, so the first one replaces the empty picture at once.
  const [items, setItems] = useState<AnimatedItem<MeasurementModel>[]>(() =>
    measurements.map((item, index) => ({ item, index, of: measurements.length, phase: "present" as const })),
  );
  useEffect(() => {
    // The null check skips the first run, where there is nothing to compare with.
    if (previous.current !== null && previous.current !== measurements) {
      // From [b, a] to [c, b, a], c enters at 0 of 3 while b and a are present at 1 and 2. Items
      // are compared by value, so a measurement with the same id but another weight would leave
      // and enter.
      setItems(animatedItems(previous.current, measurements, (a, b) => a.equals(b)));
    }
    // Must come after the comparison, which still needs the old list.
    previous.current = measurements;
  }, [measurements]);
  // Drops one tile whose shrinking has ended and marks entering ones as present. It finds the tile
  // by object identity; other leaving entries are passed on uncopied, so their own handlers still
  // find them. The updater form lets several tiles that end together each work on the latest
  // items.
  const settle = (leaving: AnimatedItem<MeasurementModel>) =>
    setItems((current) =>
      current
        .filter((i) => i !== leaving)
        .map((i) => (i.phase === "entering" ? { ...i, phase: "present" } : i)),
    );

  // The key separates leaving from shown, so an old and a new entry with the same id can stand
  // side by side. Entering and present share a key, so a tile is not mounted anew when it settles.
  return (
    <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }} data-testid="measurement-list">
      {items.map((entry) => (
        <Box
          component="li"
          key={`${entry.item.id}-${entry.phase === "leaving" ? "leaving" : "shown"}`}
          data-phase={entry.phase}
          onAnimationEnd={() => (entry.phase === "leaving" ? settle(entry) : undefined)}
          sx={{
            height: 120,
            overflow: "hidden",
            animation:
              entry.phase === "entering"
                ? `${grow} 300ms ease-out`
                : entry.phase === "leaving"
                  ? `${shrink} 300ms ease-in forwards`
                  : "none",
          }}
        >
          <MeasurementTile
            measurement={entry.item}
            edgeness={TileEdgeness.of(entry.index, entry.of)}
            onDelete={entry.phase === "leaving" ? null : onDelete}
          />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Draws one row: the date, its piece of the timeline, the values that were saved, and the delete
 * button.
 */
function MeasurementTile({
  measurement,
  edgeness,
  onDelete,
}: {
  measurement: MeasurementModel;
  edgeness: TileEdgeness;
  /**
   * Null for a tile that is leaving; the button is then disabled, so the same measurement cannot
   * be deleted again while it shrinks.
   */
  onDelete: ((measurement: MeasurementModel) => void) | null;
}): ReactNode {
  const { t } = useTranslation();
  const theme = useTheme();
  const timeUtils = useService(TimeUtils);
  const settings = useService(SettingsRepository);
  // Only the label comes from the settings; the stored weight is printed here without conversion.
  const unit = useRef(settings.weightMetricValue).current;
  const line = cssColor(theme.palette.scheme.surface);
  // Called only for a value that is not null. With both present, each takes half of the card with
  // a divider between them.
  const value = (number: number, suffix: ReactNode) => (
    <Box sx={{ flex: 1, textAlign: "center", minWidth: 0 }}>
      <Box component="span" sx={{ typography: "titleMedium" }}>
        {FormatNumber.toFormattedNumber(number)}
      </Box>
      <Box component="span" sx={{ typography: "bodyMedium" }}>
        {suffix}
      </Box>
    </Box>
  );
  // The timeline is built from fixed numbers: 60 is the middle of the 120 high tile, and the dot,
  // at top 56 and 8 high, is centred on it. The line, at left 7 and 2 wide, shares its centre at 8
  // with the dot. Without a tile above, the line starts at 60; without one below, it ends there. A
  // single tile has both, so its line has no height and only the dot is seen.
  return (
    <Box sx={{ height: 120, display: "flex", alignItems: "center" }} data-testid="measurement-tile">
      <Box sx={{ width: 88, flexShrink: 0, textAlign: "center", typography: "bodySmall" }}>
        {timeUtils.getFormattedDateWithTimeAgo(measurement.date)}
      </Box>
      <Box aria-hidden sx={{ position: "relative", width: 16, alignSelf: "stretch", flexShrink: 0 }}>
        <Box
          sx={{
            position: "absolute",
            left: 7,
            width: 2,
            bgcolor: line,
            top: edgeness.hasTileAbove ? 0 : 60,
            bottom: edgeness.hasTileBelow ? 0 : 60,
          }}
        />
        <Box
          sx={{
            position: "absolute",
            left: 4,
            top: 56,
            width: 8,
            height: 8,
            borderRadius: "50%",
            bgcolor: cssColor(theme.palette.scheme.primary),
          }}
        />
      </Box>
      <Paper
        elevation={0}
        sx={{
          flex: 1,
          minWidth: 0,
          height: 72,
          mx: 1,
          borderRadius: 4,
          display: "flex",
          alignItems: "center",
        }}
      >
        {measurement.weight !== null && value(measurement.weight, ` ${t(unit.toStringValue())}`)}
        {measurement.weight !== null && measurement.fatPercentage !== null && (
          <Divider orientation="vertical" flexItem sx={{ my: 2 }} />
        )}
        {measurement.fatPercentage !== null &&
          value(measurement.fatPercentage, `% ${t("page.measurements.fat")}`)}
      </Paper>
      <IconButton
        aria-label={t("page.measurements.delete")}
        onClick={onDelete ? () => onDelete(measurement) : undefined}
        disabled={onDelete === null}
        sx={{ color: theme.palette.error.main, bgcolor: "background.paper" }}
      >
        <DeleteIcon sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}
