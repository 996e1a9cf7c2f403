import {
  ExerciseModelToPlayerMapper,
  PlayerCountDownTimerService,
  PlayerService,
  PlayerSummaryCreator,
  type WorkoutPlayerState,
} from "@corvanta/core";
import { BlocProvider, Supply, useBlocEvents, useBlocState, useService } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { CustomAppBar } from "../../common-widgets/custom-app-bar";
import { showConfirmationDialog } from "../../common-widgets/dialogs";
import { AddCircleIcon } from "../../common-widgets/icons";
import { ErrorEvent } from "../../custom-bloc/error-event";
import { useSnackbar } from "../../custom-bloc/snackbar";
import { Route, useBackHandler, useNavigator, useRoute } from "../../navigation";
import { StatisticsRepositoryKey } from "../../repositories/keys";
import { WorkoutsRepository } from "../../repositories/workouts-repository";
import {
  FitnessServiceKey,
  InAppReviewServiceKey,
  NotificationPermissionHandlerKey,
  PlayerScopesKey,
} from "../../services/keys";
import { exerciseCatalogForPlayerRoute } from "../exercise-catalog/exercise-catalog-route";
import { openWorkoutSummary } from "../statistics/open-workout-summary";
import { ExercisePlayersPageView } from "./exercise-players-page-view";
import { ExercisesStepperTopSheet } from "./exercises-stepper";
import { NotificationPermissionSheet } from "./notification-permission-sheet";
import { PlayerBloc } from "./player-bloc";
import { PlayerFooter } from "./player-footer";
import {
  ClosePlayer,
  type PlayerState,
  ShowNotificationPermissionRational,
  ShowWorkoutSummary,
} from "./player-state";
import { PlayerTimer } from "./player-timer";

/** Room above the pages for the collapsed stepper. */
const STEPPER_ROOM = 72;

/**
 * The objects of one running workout, made when the player's route is first shown and ended when it closes: the
 * count-down service, the engine, which starts the workout at once, the summary creator and the screen's state
 * holder. A workout that cannot be played closes the route again with a message.
 */
export function PlayerScope({ workoutPlayerState }: { workoutPlayerState: WorkoutPlayerState }): ReactNode {
  const scopes = useService(PlayerScopesKey);
  const [scope] = useState(() => scopes.create(workoutPlayerState));
  const route = useRoute();
  const snackbar = useSnackbar();
  useEffect(() => {
    if (scope === null) {
      snackbar.showSnackbar("errors.general");
      route.close();
    }
    return () => scope?.dispose();
  }, [scope, route, snackbar]);
  if (scope === null) return null;
  return (
    <Supply type={PlayerCountDownTimerService} create={() => scope.get(PlayerCountDownTimerService)}>
      <Supply type={PlayerService} create={() => scope.get(PlayerService)}>
        <Supply type={PlayerSummaryCreator} create={() => scope.get(PlayerSummaryCreator)}>
          <PlayerPage />
        </Supply>
      </Supply>
    </Supply>
  );
}

/** The screen's state holder, made by the page's first build from the scope's objects and the app's. */
function usePlayerBloc(): PlayerBloc {
  const playerService = useService(PlayerService);
  const playerSummaryCreator = useService(PlayerSummaryCreator);
  const statisticsRepository = useService(StatisticsRepositoryKey);
  const workoutsRepository = useService(WorkoutsRepository);
  const inAppReviewService = useService(InAppReviewServiceKey);
  const notificationPermissionHandler = useService(NotificationPermissionHandlerKey);
  const exerciseModelToPlayerMapper = useService(ExerciseModelToPlayerMapper);
  const [bloc] = useState(
    () =>
      new PlayerBloc({
        playerService,
        playerSummaryCreator,
        statisticsRepository,
        workoutsRepository,
        inAppReviewService,
        notificationPermissionHandler,
        exerciseModelToPlayerMapper,
      }),
  );
  return bloc;
}

/**
 * The player screen: the timer in the app bar, the exercise pages with the footer, and the stepper above them. The
 * page makes its state holder and listens to its events in one view, so that no render pause between the two can
 * lose an event of the holder's start (the permission prompt).
 */
export function PlayerPage(): ReactNode {
  const bloc = usePlayerBloc();
  const navigator = useNavigator();
  const route = useRoute();
  const snackbar = useSnackbar();
  const fitnessService = useService(FitnessServiceKey);
  const { t } = useTranslation();
  const permissionSheet = useRef<Route<number> | null>(null);
  const summaryOpen = useRef(false);

  // Every back request asks first; leaving keeps the stored workout for a later resume.
  useBackHandler(() => {
    showConfirmationDialog(navigator, {
      title: t("page.player.exitDialog.title"),
      content: t("page.player.exitDialog.content"),
      dismissOnAction: true,
      onConfirm: () => route.close(),
    });
    return true;
  });

  useBlocEvents(bloc, (event) => {
    if (event instanceof ClosePlayer) {
      route.close();
    } else if (event instanceof ShowWorkoutSummary) {
      // A second tap on finish while the first summary is loading or open shows no second sheet.
      if (summaryOpen.current) return;
      summaryOpen.current = true;
      void openWorkoutSummary(
        navigator,
        {
          fitnessService,
          workout: event.workoutHistory,
          workoutStartTime: event.startTime,
          hasChanges: event.workoutHasChanges,
          onClose: (saveChanges) => void bloc.saveWorkoutHistory(saveChanges, event.workoutHistory),
        },
        t("page.statistics.workoutHistoryDetails.title"),
      ).finally(() => {
        summaryOpen.current = false;
      });
    } else if (event instanceof ShowNotificationPermissionRational) {
      if (permissionSheet.current !== null && !permissionSheet.current.isClosed) return;
      const sheet = Route.sheet<number>(
        () => (
          <NotificationPermissionSheet requestPermission={() => bloc.requestSystemNotificationPermission()} />
        ),
        { label: t("page.player.notificationPermission.allow") },
      );
      permissionSheet.current = sheet;
      void navigator.push(sheet).then((answer) => {
        if (answer === null) bloc.dismissNotificationRational();
      });
    } else if (event instanceof ErrorEvent) {
      snackbar.showErrorSnackbar(event);
    }
  });

  return (
    <BlocProvider create={() => bloc}>
      <PlayerBody bloc={bloc} />
    </BlocProvider>
  );
}

function PlayerBody({ bloc }: { bloc: PlayerBloc }): ReactNode {
  const { t } = useTranslation();
  const theme = useTheme();
  const navigator = useNavigator();
  // The catalog in its player's mode: the exercise made in its editor joins this workout; nothing is stored.
  const addExercise = async () => {
    const exercise = await navigator.push(exerciseCatalogForPlayerRoute(bloc.state.routineId));
    if (exercise !== null) bloc.addExercise(exercise);
  };
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <CustomAppBar
        title={<PlayerTimer />}
        centerTitle
        toolbarHeight={78}
        backgroundColor={theme.palette.scheme.surface}
        actions={[
          <IconButton key="add" aria-label={t("page.player.addExercise")} onClick={() => void addExercise()}>
            <AddCircleIcon sx={{ fontSize: 18 }} />
          </IconButton>,
        ]}
      />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, position: "relative", pb: "env(safe-area-inset-bottom)" }}
      >
        {/* Before the pages, so that keys reach the stepper first, in the order the screen shows them. */}
        <ExercisesStepperTopSheet />
        <ExerciseArea bloc={bloc} />
      </Box>
    </Box>
  );
}

const exercisesCount = (s: PlayerState) => s.exercisesWithIsFinished.length;

function ExerciseArea({ bloc }: { bloc: PlayerBloc }): ReactNode {
  const state = useBlocState(bloc, (a, b) => exercisesCount(a) !== exercisesCount(b));
  const count = exercisesCount(state);
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        pt: `${count >= 2 ? STEPPER_ROOM : 0}px`,
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagesOfViewedExercise bloc={bloc} count={count} />
      </Box>
      <PlayerFooter />
    </Box>
  );
}

function PagesOfViewedExercise({ bloc, count }: { bloc: PlayerBloc; count: number }): ReactNode {
  const { viewedExercisePosition } = useBlocState(
    bloc,
    (a, b) => a.viewedExercisePosition !== b.viewedExercisePosition,
  );
  return <ExercisePlayersPageView viewedExercisePosition={viewedExercisePosition} exercisesCount={count} />;
}
