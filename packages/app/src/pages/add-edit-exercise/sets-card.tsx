/*
 * Draws the set rows of the exercise being edited and passes the user's edits to the bloc, which
 * holds the real values. The card picks weight or non-weight rows from the bloc's state, and each
 * tile hands its row's values to number inputs that report text back with the row's index. That
 * index, not the row's id, tells the bloc which row to change, so rows must be drawn in the order
 * the state holds them. Leaving a count or repetitions field also lets the bloc adjust the rest. A
 * duration is chosen in a dialog instead of being typed.
 */
import { TimeUtils } from "@corvanta/core";
import {
  CustomSwitch,
  cssColor,
  neutralFill,
  TimePicker,
  useBloc,
  useBlocSelector,
  useObservableValue,
  useService,
} from "@corvanta/core/react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import InputBase from "@mui/material/InputBase";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import { CircleIconButton } from "../../common-widgets/circle-icon-button";
import { AddCircleIcon, DeleteIcon } from "../../common-widgets/icons";
import type { ErrorableString } from "../../models/errorable-string";
import { useNavigator } from "../../navigation";
import { SettingsRepository } from "../../repositories/settings-repository";
import { AddEditExerciseBloc } from "./add-edit-exercise-bloc";
import type { AddEditExerciseNonWeightSet, AddEditExerciseWeightSet } from "./add-edit-exercise-state";
import { type NumberFieldKind, NumberFieldKinds } from "./exercise-form-rules";
import { showTimerDialog } from "./timer-dialog";

/** A new timed row's dialog starts at five minutes. */
const DEFAULT_DURATION = 300;

/** The rows of the exercise's kind, the add-row button and the rest between sets. */
export function SetsCard() {
  const bloc = useBloc(AddEditExerciseBloc);
  // `rest` holds seconds and null means that resting is off. Zero still counts as on, because the
  // switch and the picker both test for null.
  const { weightSets, nonWeightSets, rest } = useBlocSelector(bloc, (s) => ({
    weightSets: s.weightSets,
    nonWeightSets: s.nonWeightSets,
    rest: s.rest,
  }));
  const theme = useTheme();
  const { t } = useTranslation();
  const fill = cssColor(neutralFill(theme));
  // Weight rows win whenever there is at least one; with both lists empty only the controls below
  // the rows remain. The id travels with the tile to serve as the React key, because a number
  // field holds its own text: with the index as key, removing the second of three rows would leave
  // its old text showing where the third row moves up.
  const rows: { id: string; tile: ReactNode }[] =
    weightSets.length > 0
      ? weightSets.map((row, index) => ({ id: row.id, tile: <WeightSetTile row={row} index={index} /> }))
      : nonWeightSets.map((row, index) => ({
          id: row.id,
          tile: <NonWeightSetTile row={row} index={index} />,
        }));

  // A row's remove button sits on the line below that row and is left out at index 0, so the first
  // row cannot be removed here: three rows give buttons for indexes 1 and 2. The time picker is
  // mounted only while rest is on, so turning rest on again starts it from the current `rest`.
  return (
    <Box sx={{ borderRadius: "16px", backgroundColor: "background.paper", p: 1 }}>
      {rows.map(({ id, tile }, index) => (
        <Box key={id}>
          {tile}
          <Box sx={{ position: "relative", height: "1px", backgroundColor: fill }}>
            {index > 0 && (
              <Box
                sx={{
                  position: "absolute",
                  left: "50%",
                  top: 0,
                  transform: "translate(-50%, -50%)",
                  zIndex: 1,
                }}
              >
                <CircleIconButton
                  backgroundColor={theme.palette.scheme.surface}
                  icon={<DeleteIcon color="error" sx={{ fontSize: 18 }} />}
                  label={t("page.addEditExercise.removeSet")}
                  onPressed={() => bloc.removeSetTypeAt(index)}
                />
              </Box>
            )}
          </Box>
        </Box>
      ))}
      <ButtonBase
        onClick={() => bloc.addNewSetType()}
        sx={{
          mt: 1,
          width: "100%",
          minHeight: 40,
          gap: 1,
          borderRadius: "20px",
          backgroundColor: fill,
          typography: "bodyMedium",
        }}
      >
        <AddCircleIcon color="primary" sx={{ fontSize: 18 }} />
        {t("page.addEditExercise.addDiffSet")}
      </ButtonBase>
      <Box
        sx={{
          mt: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          px: 1,
          minHeight: 40,
        }}
      >
        <Typography variant="bodyMedium">{t("page.addEditExercise.restBetweenSets")}</Typography>
        <CustomSwitch
          value={rest !== null}
          onChanged={() => bloc.toggleRest()}
          label={t("page.addEditExercise.restBetweenSets")}
        />
      </Box>
      {rest !== null && (
        <Box sx={{ mt: 1, px: 1 }}>
          <Typography variant="bodyMedium">{t("page.addEditExercise.time")}</Typography>
          <TimePicker mode="ms" initialSeconds={rest} onChanged={(seconds) => bloc.restChanged(seconds)} />
        </Box>
      )}
    </Box>
  );
}

/**
 * Centres a 2-pixel line in a 16-pixel column. Without a colour it takes the theme's divider
 * colour; a tile passes one to mark an error between two parts.
 */
function VerticalDivider({ color }: { color?: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 16,
        alignSelf: "stretch",
        display: "flex",
        justifyContent: "center",
        py: 2,
        flexShrink: 0,
      }}
    >
      <Box sx={{ width: 2, backgroundColor: color ?? "divider" }} />
    </Box>
  );
}

interface NumberFieldProps {
  kind: NumberFieldKind;
  /**
   * The string is read once, when the field mounts, while the error flag is followed on every
   * render.
   */
  value: ErrorableString;
  label: string;
  /**
   * Receives the text left after the kind's filter, not the raw input.
   */
  onChanged: (text: string) => void;
  /** Called when the field loses the focus. */
  onLeft?: () => void;
}

/**
 * A centred number field that keeps only what its kind allows. Its text starts as the row's and afterwards only
 * the user changes it, so rows around it may change freely.
 */
function NumberField({ kind, value, label, onChanged, onLeft }: NumberFieldProps) {
  const theme = useTheme();
  const [text, setText] = useState(value.string);
  return (
    <InputBase
      value={text}
      onChange={(event) => {
        // Filtering comes before both calls so that the field and the bloc get the same text: a
        // character the filter drops reaches neither.
        const kept = kind.filter(event.target.value);
        setText(kept);
        onChanged(kept);
      }}
      onBlur={onLeft}
      inputProps={{ inputMode: kind.inputMode, "aria-label": label, "aria-invalid": value.isError }}
      sx={{
        width: 48,
        flexShrink: 0,
        height: 40,
        borderRadius: "8px",
        backgroundColor: "background.default",
        outline: value.isError ? `1px solid ${cssColor(theme.palette.scheme.error)}` : "none",
        "& input": { textAlign: "center", p: 0, typography: "bodyMedium" },
      }}
    />
  );
}

/** One part of a set row: its control, then its name. */
function Part({ label, children }: { label: string; children: ReactNode }) {
  // The visible name is hidden from assistive technology because the control inside carries the
  // same text as its own label and it would otherwise be read twice. `minWidth: 0` lets the part
  // shrink below its text's width, so a long name is cut off instead of widening the row.
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 0.5 }}>
      {children}
      <Typography variant="bodySmall" noWrap aria-hidden>
        {label}
      </Typography>
    </Box>
  );
}

/** A part of a set row that is a number field, named by the part's name. */
function NumberPart(props: NumberFieldProps) {
  return (
    <Part label={props.label}>
      <NumberField {...props} />
    </Part>
  );
}

function RowFrame({ index, children }: { index: number; children: ReactNode }) {
  const { t } = useTranslation();
  // The group's name counts from one, so index 0 is announced as number 1, while calls to the bloc
  // keep the zero-based index.
  return (
    <Box
      role="group"
      aria-label={t("page.addEditExercise.setRow", { number: index + 1 })}
      sx={{ height: 64, display: "flex", alignItems: "center", px: 1 }}
    >
      {children}
    </Box>
  );
}

/** One row of identical weight sets: how many, repetitions and weight. */
export function WeightSetTile({ row, index }: { row: AddEditExerciseWeightSet; index: number }) {
  const bloc = useBloc(AddEditExerciseBloc);
  const settings = useService(SettingsRepository);
  const unit = useObservableValue(settings.weightMetricStream);
  const { t } = useTranslation();
  const unitLabel = unit ? t(unit.toStringValue()) : "";
  // Given to the count and repetitions fields only: the rest is updated once the user leaves one
  // of them, not on each keystroke, and leaving the weight field does not touch it.
  const left = () => bloc.updateRestWithSetChanges();
  return (
    <RowFrame index={index}>
      <NumberPart
        kind={NumberFieldKinds.count}
        value={row.count}
        label={t("setTile.sets")}
        onChanged={(text) => bloc.setsCountChanged(index, text)}
        onLeft={left}
      />
      <VerticalDivider />
      <NumberPart
        kind={NumberFieldKinds.reps}
        value={row.reps}
        label={t("setTile.reps")}
        onChanged={(text) => bloc.setsRepsChanged(index, text)}
        onLeft={left}
      />
      <VerticalDivider />
      <NumberPart
        kind={NumberFieldKinds.decimal}
        value={row.weight}
        label={unitLabel}
        onChanged={(text) => bloc.setsWeightChanged(index, text)}
      />
    </RowFrame>
  );
}

/** One row of identical timed or distance sets: how many, duration and distance. */
export function NonWeightSetTile({ row, index }: { row: AddEditExerciseNonWeightSet; index: number }) {
  const bloc = useBloc(AddEditExerciseBloc);
  const settings = useService(SettingsRepository);
  const timeUtils = useService(TimeUtils);
  const navigator = useNavigator();
  const unit = useObservableValue(settings.distanceMetricStream);
  const theme = useTheme();
  const { t } = useTranslation();
  const unitLabel = unit ? t(unit.toStringValue()) : "";
  // A null duration shows a blank button and opens the dialog at 300 seconds. A stored zero is a
  // real value: it is displayed and opens the dialog at zero, since `??` replaces null but not 0.
  // The second divider carries the error colour because it stands between the time and the
  // distance, the two parts the error concerns.
  return (
    <RowFrame index={index}>
      <NumberPart
        kind={NumberFieldKinds.count}
        value={row.reps}
        label={t("setTile.reps")}
        onChanged={(text) => bloc.setsNonWeightsRepsChanged(index, text)}
        onLeft={() => bloc.updateRestWithSetChanges()}
      />
      <VerticalDivider />
      <Part label={t("setTile.time")}>
        <ButtonBase
          aria-label={t("setTile.time")}
          onClick={() =>
            showTimerDialog(navigator, {
              title: t("page.addEditExercise.timerDialog.title"),
              initialValue: row.duration ?? DEFAULT_DURATION,
              // Runs on OK only, with the index the row had when the button was drawn. Cancelling
              // leaves the duration as it was, so a blank one stays null.
              onSubmit: (seconds) => bloc.setsDurationChanged(index, seconds),
            })
          }
          sx={{
            minWidth: 48,
            minHeight: 48,
            px: 0.5,
            borderRadius: "8px",
            backgroundColor: "background.default",
            typography: "bodyMedium",
          }}
        >
          {row.duration === null ? "" : timeUtils.convertDurationInSecondsToString(row.duration)}
        </ButtonBase>
      </Part>
      <VerticalDivider
        color={row.distanceAndDurationMissing ? cssColor(theme.palette.scheme.error) : undefined}
      />
      <NumberPart
        kind={NumberFieldKinds.decimal}
        value={row.distance}
        label={unitLabel}
        onChanged={(text) => bloc.setsDistanceChanged(index, text)}
      />
    </RowFrame>
  );
}
