/*
 * Draws the bottom strip of the player and turns its taps into calls on the shared PlayerBloc.
 * PlayerFooter paints the background, and PlayerActionFooter picks a single full-width button, the
 * set controls or nothing from the bloc's flags. SetController follows the played set, and
 * SetValueEditors shows that set's two values and opens a dialog for the one tapped. Nothing here
 * keeps state of its own: a confirmed value goes to the bloc, and the new number appears once the
 * bloc's state brings a changed set back down.
 */
import {
  FormatNumber,
  NonWeightSetPlayer,
  ParseDistanceMetricToString,
  ParseWeightMetricToString,
  SetPlayerStatus,
  TimeUtils,
} from "@corvanta/core";
import { cssColor, useBloc, useBlocState, useService } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { CheckIcon } from "../../common-widgets/icons";
import { useNavigator } from "../../navigation";
import { useCustomTextTheme } from "../../presentation/custom-text-theme";
import { SettingsRepository } from "../../repositories/settings-repository";
import { EditableSetData } from "./editable-set-data";
import { PlayerBloc } from "./player-bloc";
import { footerBackground, restColor, secondaryFill, valueEditorFill } from "./player-colors";
import { CrossIcon, RedoIcon } from "./player-icons";
import type { PlayerState } from "./player-state";
import {
  showDistanceDialog,
  showDurationDialog,
  showRepsDialog,
  showWeightDialog,
} from "./set-value-dialogs";

/**
 * The `| 0` turns the value into a signed 32-bit integer, here -16777216, the same form as the
 * colours in player-colors, so it has to pass through cssColor before it reaches a style.
 */
const black = 0xff000000 | 0;

/** The strip under the exercise pages. */
export function PlayerFooter(): ReactNode {
  const theme = useTheme();
  return (
    <Box component="footer" sx={{ bgcolor: cssColor(footerBackground(theme)), flexShrink: 0 }}>
      <PlayerActionFooter />
    </Box>
  );
}

/**
 * True when two states differ in a field PlayerActionFooter reads, which is when it must render
 * again. A further field read there has to be compared here too, or the footer would keep showing
 * its old value.
 */
const footerFields = (a: PlayerState, b: PlayerState) =>
  a.isFinished !== b.isFinished ||
  a.shouldShowPlayExerciseButton !== b.shouldShowPlayExerciseButton ||
  a.shouldShowSetController !== b.shouldShowSetController;

/** Finish the workout, play the viewed exercise, or the played set's controls: the first that applies. */
export function PlayerActionFooter(): ReactNode {
  const bloc = useBloc(PlayerBloc);
  const { isFinished, shouldShowPlayExerciseButton, shouldShowSetController } = useBlocState(
    bloc,
    footerFields,
  );
  const { t } = useTranslation();
  // The order of these tests is the priority: a finished workout shows the finish button even if
  // one of the other two flags is still true, and the play button wins over the set controls.
  if (isFinished)
    return <FooterButton label={t("page.player.finish")} onClick={() => void bloc.finishWorkout()} />;
  if (shouldShowPlayExerciseButton)
    return <FooterButton label={t("page.player.playExercise")} onClick={() => bloc.playViewedExercise()} />;
  if (shouldShowSetController) return <SetController />;
  // With all three flags false the strip stays mounted but has no content, so it takes up no
  // height.
  return null;
}

/**
 * The press handler comes from the caller, so this button knows nothing of the bloc. The label is
 * its only content and therefore also its accessible name.
 */
function FooterButton({ label, onClick }: { label: string; onClick: () => void }): ReactNode {
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <Button
        variant="contained"
        fullWidth
        onClick={onClick}
        data-kept-colour=""
        sx={{ height: 48, borderRadius: "14px", typography: "labelLarge", color: "primary.contrastText" }}
      >
        {label}
      </Button>
    </Box>
  );
}

/** The played set's controls: skip, its two values, and start or done; during a rest only the skip-rest button. */
export function SetController(): ReactNode {
  const bloc = useBloc(PlayerBloc);
  // Sets are compared with equals, not by reference, so a new state carrying an equal set causes
  // no redraw, while a changed weight or status does.
  const { playedSet } = useBlocState(bloc, (a, b) => !a.playedSet.equals(b.playedSet));
  const theme = useTheme();
  const { t } = useTranslation();
  // Used for both the resting and the hover background of the secondary buttons, so that hovering
  // does not swap in the library's own tint.
  const fill = cssColor(secondaryFill(theme));
  const onSurface = cssColor(theme.palette.scheme.onSurface);
  // The hooks above have to stay ahead of this return, because React needs the same hooks in the
  // same order on every render, resting or not.
  if (playedSet.status === SetPlayerStatus.rest) {
    // A button of its own, so that it does not take over the skip button's colours in a transition.
    return (
      <Box key="rest" sx={{ px: 2, py: 1 }}>
        <Button
          fullWidth
          onClick={() => bloc.skipRest()}
          startIcon={<RedoIcon sx={{ fontSize: 18, color: cssColor(restColor) }} />}
          sx={{
            height: 48,
            borderRadius: "16px",
            typography: "labelLarge",
            bgcolor: fill,
            color: onSurface,
            "&:hover": { bgcolor: fill },
          }}
        >
          {t("page.player.skipRest")}
        </Button>
      </Box>
    );
  }
  // Only waitingForStart gives the text button that calls startSet. Each other status that gets
  // past the rest branch gives the check mark that calls doneSet. The check mark has no text, so
  // it needs an aria-label, while the start button is named by its visible word.
  const waiting = playedSet.status === SetPlayerStatus.waitingForStart;
  // Shared by the two outer buttons. The 64 is a minimum, so a longer translated start label may
  // widen its button, and flexShrink 0 makes the value editors between them give way on a narrow
  // screen.
  const square = { height: 48, minWidth: 64, borderRadius: "14px", p: 0, flexShrink: 0 } as const;
  return (
    <Box sx={{ px: 2, py: 1, display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      <Button
        aria-label={t("page.player.skipSet")}
        onClick={() => bloc.skipSet()}
        sx={{ ...square, bgcolor: fill, "&:hover": { bgcolor: fill } }}
      >
        <CrossIcon sx={{ color: "error.main", fontSize: 24 }} />
      </Button>
      <SetValueEditors />
      <Button
        variant="contained"
        data-kept-colour=""
        aria-label={waiting ? undefined : t("page.player.doneSet")}
        onClick={() => (waiting ? bloc.startSet() : bloc.doneSet())}
        sx={{ ...square, typography: "labelLarge", color: "primary.contrastText" }}
      >
        {waiting ? t("page.player.start") : <CheckIcon sx={{ fontSize: 24 }} />}
      </Button>
    </Box>
  );
}

/** The played set's two values: repetitions and weight, or duration and distance. */
function SetValueEditors(): ReactNode {
  const bloc = useBloc(PlayerBloc);
  // Read straight from the bloc without a subscription. It stays current because SetController
  // subscribes to the played set and renders this component again with each change; wrapping this
  // component in memo would freeze the values.
  const playedSet = bloc.state.playedSet;
  const settings = useService(SettingsRepository);
  const timeUtils = useService(TimeUtils);
  const navigator = useNavigator();
  const { t } = useTranslation();
  // Null is passed on as null, so that a missing value stays distinct from a number. The test is
  // against null only, so 0 is still formatted as a number.
  const number = (value: number | null) => (value === null ? null : FormatNumber.toFormattedNumber(value));
  // The class of the set decides the pair, not which values are filled in: a NonWeightSetPlayer
  // with neither duration nor distance still gets both editors, each with null. The order matters
  // as well, since the first entry gets the wider column below.
  const editors =
    playedSet instanceof NonWeightSetPlayer
      ? [
          {
            value:
              playedSet.duration === null
                ? null
                : timeUtils.convertDurationInSecondsToString(playedSet.duration),
            label: t("setTile.time"),
            // The dialog opens with the duration captured by this render. The update passes only
            // the new seconds and names no set, so choosing the set it applies to is left to the
            // bloc.
            edit: () =>
              showDurationDialog(navigator, t, playedSet.duration, (seconds) =>
                bloc.updateSetDuration(seconds),
              ),
          },
          {
            value: number(playedSet.distance),
            label: t(ParseDistanceMetricToString.toStringValue(settings.distanceMetricValue)),
            edit: () =>
              showDistanceDialog(navigator, t, playedSet.distance, (distance) =>
                bloc.updateSetDistance(distance),
              ),
          },
        ]
      : [
          {
            value: String(playedSet.reps),
            label: t("setTile.reps"),
            edit: () => showRepsDialog(navigator, t, playedSet.reps, (reps) => bloc.updateSetReps(reps)),
          },
          {
            value: number(playedSet.weight),
            label: t(ParseWeightMetricToString.toStringValue(settings.weightMetricValue)),
            edit: () =>
              showWeightDialog(navigator, t, playedSet.weight, (weight) => bloc.updateSetWeight(weight)),
          },
        ];
  // The empty box and the two editors share the width as 1 : 5 : 4. With 200 pixels inside the
  // padding that is 20, 100 and 80. The zero minimum widths let long labels shrink to an ellipsis
  // instead of pushing the buttons out.
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", px: 1 }}>
      <Box sx={{ flex: 1 }} />
      {editors.map((editor, i) => (
        <Box key={editor.label} sx={{ flex: i === 0 ? 5 : 4, minWidth: 0, display: "flex" }}>
          <ValueEditor {...editor} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Pairs the tappable value with its unit or name. The text is fixed to black because
 * valueEditorFill is the same light colour in both themes, so the theme's own text colour could be
 * unreadable on it.
 */
function ValueEditor({
  value,
  label,
  edit,
}: {
  value: string | null;
  label: string;
  edit: () => void;
}): ReactNode {
  const texts = useCustomTextTheme();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "4px", minWidth: 0 }}>
      <EditableSetData
        value={value}
        label={label}
        fill={valueEditorFill}
        textStyle={texts.largeTitle}
        color={cssColor(black)}
        onTap={edit}
      />
      <Box
        component="span"
        data-kept-colour=""
        sx={{ ...texts.opacityTitle, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
      >
        {label}
      </Box>
    </Box>
  );
}
