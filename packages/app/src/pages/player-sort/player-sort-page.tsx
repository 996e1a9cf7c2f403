/*
 * Lets the user arrange a workout before it starts. `PlayerSortScreen` takes the services and
 * creates the bloc, and `PlayerSortPage` hands that bloc to the rest picker and the exercise list.
 * Each of these two listens to its own part of the state, so a new rest does not redraw the list.
 * Start goes the long way round: the button calls the bloc, the bloc answers with an event holding
 * the finished workout, and the page then navigates.
 */
import { deepEquals, ExerciseModelToPlayerMapper, type RoutineModel } from "@corvanta/core";
import {
  BlocProvider,
  CustomIconButton,
  TimePicker,
  useBloc,
  useBlocEvents,
  useBlocState,
  useService,
} from "@corvanta/core/react";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { CustomAppBar } from "../../common-widgets/custom-app-bar";
import { useNavigator, useRoute } from "../../navigation";
import { useCustomTextTheme } from "../../presentation/custom-text-theme";
import { SettingsRepository } from "../../repositories/settings-repository";
import { PlayCircleIcon } from "../player/player-icons";
import { playerRoute } from "../player/player-route";
import { ReorderableExercisesList } from "../workout-plans/exercises-list/reorderable-exercises-list";
import { PlayerSortBloc, type PlayerSortState, StartWorkoutPlayer } from "./player-sort-bloc";

/** The order editor on the routine, with its own state holder made when the screen is first shown. */
export function PlayerSortScreen({ routine }: { routine: RoutineModel }): ReactNode {
  const mapper = useService(ExerciseModelToPlayerMapper);
  const settings = useService(SettingsRepository);
  // No clock is passed, so the bloc uses `systemClock`, and the workout's start time is the moment
  // Start is pressed, not when this screen opened.
  return (
    <BlocProvider create={() => new PlayerSortBloc(mapper, routine, settings)}>
      <PlayerSortPage />
    </BlocProvider>
  );
}

/**
 * Before a workout: the rest between exercises, and the exercises to drag into the order of this workout or to
 * leave out of it. Start replaces this screen by the player, so leaving the player returns to the plans.
 */
export function PlayerSortPage(): ReactNode {
  // The page takes the bloc without subscribing to its state; the children that show state do that
  // themselves.
  const bloc = useBloc(PlayerSortBloc);
  const navigator = useNavigator();
  const route = useRoute();
  const theme = useTheme();

  useBlocEvents(bloc, (event) => {
    if (!(event instanceof StartWorkoutPlayer)) return;
    // The editor closes before the player is pushed, so it is not left beneath the player to come
    // back to.
    route.close();
    void navigator.push(playerRoute(event.workoutPlayerState));
  });

  // The app bar stays put while `main` scrolls. `minHeight: 0` lets `main` shrink below the height
  // of its content; without it, a long list would stretch the column instead of scrolling inside
  // it.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <CustomAppBar
        title={
          <Box sx={{ display: "flex", justifyContent: "flex-end", pr: 1.5 }}>
            <Box data-kept-colour="" sx={{ display: "contents" }}>
              <CustomIconButton
                onPressed={() => bloc.startPlayer()}
                foregroundColor={theme.palette.scheme.onPrimary}
                backgroundColor={theme.palette.scheme.primary}
                text="page.playerSort.start"
                icon={<PlayCircleIcon />}
              />
            </Box>
          </Box>
        }
      />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "scroll",
          overscrollBehavior: "contain",
          pb: "env(safe-area-inset-bottom)",
        }}
      >
        <RestPickerSliver bloc={bloc} />
        <Box sx={{ height: 8 }} />
        <Instructions />
        <SortExercisesSliverList bloc={bloc} />
        <Box sx={{ height: 16 }} />
      </Box>
    </Box>
  );
}

function RestPickerSliver({ bloc }: { bloc: PlayerSortBloc }): ReactNode {
  // Reordering or deleting exercises leaves `restTime` alone, so the picker is not redrawn by
  // them.
  const { restTime } = useBlocState(bloc, (a, b) => a.restTime !== b.restTime);
  const { t } = useTranslation();
  const dimmed = useCustomTextTheme().opacityTitle ?? undefined;
  // A rest never chosen shows as 0, the same as one turned back to 0. The heading's id must match
  // `aria-labelledby`, which gives the picker group its accessible name.
  return (
    <Box sx={{ px: 2 }}>
      <Box component="h2" id="rest-between-exercises" data-kept-colour="" sx={{ ...dimmed, m: 0, pt: 2 }}>
        {t("page.playerSort.restBetweenExercises")}
      </Box>
      <Box
        role="group"
        aria-labelledby="rest-between-exercises"
        data-rest-picker=""
        sx={{ display: "flex", justifyContent: "center" }}
      >
        <TimePicker
          mode="ms"
          initialSeconds={restTime ?? 0}
          onChanged={(seconds) => bloc.updateRestTime(seconds)}
        />
      </Box>
    </Box>
  );
}

function Instructions(): ReactNode {
  const { t } = useTranslation();
  const dimmed = useCustomTextTheme().opacityTitle ?? undefined;
  return (
    <Box component="p" data-kept-colour="" sx={{ ...dimmed, m: 0, p: 2 }}>
      {t("page.playerSort.instructions")}
    </Box>
  );
}

const exercisesOf = (s: PlayerSortState) => s.routine.exercises;

function SortExercisesSliverList({ bloc }: { bloc: PlayerSortBloc }): ReactNode {
  // Compares contents, not references: dropping a card on its own place still emits a new array,
  // but with the same order, and that needs no redraw.
  const state = useBlocState(bloc, (a, b) => !deepEquals(exercisesOf(a), exercisesOf(b)));
  // The list reports a move as two exercise ids and gets back the boolean from `handleReorder`.
  return (
    <ReorderableExercisesList
      exercises={exercisesOf(state)}
      onReorder={(moved, target) => bloc.handleReorder(moved, target)}
      onDelete={(exercise) => bloc.deleteExercise(exercise)}
    />
  );
}
