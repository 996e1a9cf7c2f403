import {
  NonWeightSetPlayer,
  PlayerService,
  type SetPlayer,
  TimeUtils,
  WeightSetPlayer,
} from "@corvanta/core";
import { BlocProvider, useBloc, useBlocEvents, useBlocState, useService } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import { memo, type ReactNode, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { EditTextDialogType, showEditTextDialog } from "../../common-widgets/dialogs";
import { AddCircleIcon, EditGlyph } from "../../common-widgets/icons";
import { useNavigator } from "../../navigation";
import { useCustomTextTheme } from "../../presentation/custom-text-theme";
import { SettingsRepository } from "../../repositories/settings-repository";
import { ExercisePlayerBloc, type ExercisePlayerState, ScrollToSetEvent } from "./exercise-player-bloc";
import { Notes } from "./notes";
import { PlayerBloc } from "./player-bloc";
import { PlayerPhotos } from "./player-photos";
import { type SetEdits, SetPlayerTile, type SetPlayerTileProps } from "./set-player-tile";
import {
  showDistanceDialog,
  showDurationDialog,
  showRepsDialog,
  showWeightDialog,
} from "./set-value-dialogs";

/** Rows not laid out yet are taken to be this high. */
const ESTIMATED_ROW_HEIGHT = 64;

/**
 * One exercise of the running workout: its photos, name and notes, its sets, and the add-set button, in one
 * scrolling column. Each part redraws only when what it shows changes; the column scrolls to a new played set of
 * this exercise. The page makes its state holder and listens to it in one view, so the first scroll, asked for as
 * the holder starts, is never lost.
 */
export function ExercisePlayerPage({ exercisePosition }: { exercisePosition: number }): ReactNode {
  const playerService = useService(PlayerService);
  const [bloc] = useState(() => new ExercisePlayerBloc(exercisePosition, playerService));
  const scroller = useRef<HTMLDivElement>(null);
  useBlocEvents(bloc, (event) => {
    if (!(event instanceof ScrollToSetEvent)) return;
    // Laid out after this turn, also for a page built just now.
    requestAnimationFrame(() => {
      const row = scroller.current?.querySelector<HTMLElement>(`[data-set-row="${event.index}"]`);
      row?.scrollIntoView({ block: "nearest", behavior: "smooth" });
    });
  });
  return (
    <BlocProvider create={() => bloc}>
      <Box
        ref={scroller}
        data-exercise-page={exercisePosition}
        sx={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain" }}
      >
        <ExercisePlayerPhotosSliver bloc={bloc} />
        <ExerciseNameWithNotesSliver bloc={bloc} />
        <SetPlayerSliverList bloc={bloc} />
        <AddSetButton bloc={bloc} />
      </Box>
    </BlocProvider>
  );
}

const photoUrls = (s: ExercisePlayerState) => s.exercise.photos.map((p) => p.photoUrl).join("\n");

function ExercisePlayerPhotosSliver({ bloc }: { bloc: ExercisePlayerBloc }): ReactNode {
  const state = useBlocState(bloc, (a, b) => photoUrls(a) !== photoUrls(b));
  const photos = state.exercise.photos.map((p) => p.photoUrl);
  if (photos.length === 0) return null;
  // Painted on a layer of its own: a new played set repaints the rows, not the pictures.
  return (
    <Box sx={{ contain: "paint", willChange: "transform" }}>
      <PlayerPhotos photos={photos} />
    </Box>
  );
}

function ExerciseNameWithNotesSliver({ bloc }: { bloc: ExercisePlayerBloc }): ReactNode {
  const state = useBlocState(
    bloc,
    (a, b) =>
      a.exercise.name !== b.exercise.name ||
      a.exercise.notes !== b.exercise.notes ||
      a.areNotesExpanded !== b.areNotesExpanded,
  );
  const navigator = useNavigator();
  const { t } = useTranslation();
  const largeTitle = useCustomTextTheme().largeTitle ?? undefined;
  const editNotes = () =>
    showEditTextDialog(navigator, {
      title: t("page.player.editNotes"),
      editTextDialogType: EditTextDialogType.multiline,
      initialValue: state.exercise.notes ?? "",
      onSubmit: (notes: string) => bloc.updateNotes(notes),
    });
  return (
    <>
      <Box sx={{ display: "flex", alignItems: "center", pl: 2, pr: 0.5, minHeight: 48 }}>
        <Box component="h2" sx={{ ...largeTitle, m: 0, flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>
          {state.exercise.name}
        </Box>
        <IconButton aria-label={t("page.player.editNotes")} onClick={editNotes}>
          <EditGlyph sx={{ fontSize: 18 }} />
        </IconButton>
      </Box>
      <Notes
        notes={state.exercise.notes}
        isExpanded={state.areNotesExpanded}
        onExpansionChanged={(expanded) => bloc.toggleNotesExpansion(expanded)}
      />
    </>
  );
}

function SetPlayerSliverList({ bloc }: { bloc: ExercisePlayerBloc }): ReactNode {
  const state = useBlocState(bloc, (a, b) => !a.exercise.equals(b.exercise));
  const player = useBloc(PlayerBloc);
  const navigator = useNavigator();
  const settings = useService(SettingsRepository);
  const timeUtils = useService(TimeUtils);
  const { t } = useTranslation();
  const position = state.exercisePosition;
  const edits = useMemo<SetEdits>(() => {
    const at = (set: SetPlayer) => ({ exercisePosition: position, set });
    return {
      editReps: (set) => {
        if (set instanceof WeightSetPlayer)
          showRepsDialog(navigator, t, set.reps, (reps) => player.updateSetReps(reps, at(set)));
      },
      editWeight: (set) => {
        if (set instanceof WeightSetPlayer)
          showWeightDialog(navigator, t, set.weight, (weight) => player.updateSetWeight(weight, at(set)));
      },
      editDuration: (set) => {
        if (set instanceof NonWeightSetPlayer)
          showDurationDialog(navigator, t, set.duration, (seconds) =>
            player.updateSetDuration(seconds, at(set)),
          );
      },
      editDistance: (set) => {
        if (set instanceof NonWeightSetPlayer)
          showDistanceDialog(navigator, t, set.distance, (distance) =>
            player.updateSetDistance(distance, at(set)),
          );
      },
    };
  }, [navigator, t, player, position]);
  // The units as they stand when the list is drawn.
  const weightMetric = settings.weightMetricValue;
  const distanceMetric = settings.distanceMetricValue;
  return (
    <Box
      component="ol"
      sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexDirection: "column", gap: 1 }}
    >
      {state.exercise.sets.map((set, index) => (
        <SetRow
          key={set.id}
          set={set}
          index={index}
          edits={edits}
          weightMetric={weightMetric}
          distanceMetric={distanceMetric}
          timeUtils={timeUtils}
        />
      ))}
    </Box>
  );
}

/**
 * A row drawn only once it comes near the view; until then it takes the estimated height. Every published list holds
 * new copies of the sets: a row redraws only when its set's values or status changed.
 */
const SetRow = memo(
  function SetRow(props: SetPlayerTileProps): ReactNode {
    return (
      <Box
        component="li"
        data-set-row={props.index}
        sx={{ contentVisibility: "auto", containIntrinsicSize: `auto ${ESTIMATED_ROW_HEIGHT}px` }}
      >
        <SetPlayerTile {...props} />
      </Box>
    );
  },
  (a, b) =>
    a.set.equals(b.set) &&
    a.index === b.index &&
    a.edits === b.edits &&
    a.weightMetric === b.weightMetric &&
    a.distanceMetric === b.distanceMetric &&
    a.timeUtils === b.timeUtils,
);

const AddSetButton = memo(function AddSetButton({ bloc }: { bloc: ExercisePlayerBloc }): ReactNode {
  const { t } = useTranslation();
  return (
    <Box sx={{ p: 2 }}>
      <Button
        variant="outlined"
        fullWidth
        startIcon={<AddCircleIcon sx={{ color: "primary.main" }} />}
        onClick={() => bloc.addSet()}
        sx={{ py: 2, borderRadius: "20px", typography: "labelLarge", color: "text.primary" }}
      >
        {t("page.player.addSet")}
      </Button>
    </Box>
  );
});
