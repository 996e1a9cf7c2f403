/*
 * Draws the home screen and turns the events of MainBloc into dialogs, snackbars and page pushes.
 * MainPage puts a snackbar host around MainPageBody, which listens to the bloc and draws either
 * the forced-update text or Tabs. Tabs holds the selected index, and that one number picks both
 * the item in the bottom bar and the root in the stack, so `tabs` and `tabRoots` must keep the
 * same order. PlansTab and SharedTab wrap their pages with the bloc or the scroll controller these
 * pages need. Choices made in the dialogs and the snackbar go back to the same bloc.
 */
import { type BaseEvent, ExerciseModelToPlayerMapper } from "@corvanta/core";
import {
  BlocProvider,
  BlocWithEventsConsumer,
  lazyView,
  useBloc,
  useService,
  useServiceLoader,
} from "@corvanta/core/react";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { alpha, useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ReactNode, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { showLoadingDialog } from "../../common-widgets/dialogs";
import { SearchIcon } from "../../common-widgets/icons";
import { LazyIndexedStack } from "../../common-widgets/lazy-indexed-stack";
import { ErrorEvent } from "../../custom-bloc/error-event";
import { SnackbarHost, useSnackbar } from "../../custom-bloc/snackbar";
import { type AppNavigator, Route, useBackHandler, useNavigator } from "../../navigation";
import { ShareSheet } from "../../platform/share-sheet";
import { useCustomTextTheme } from "../../presentation/custom-text-theme";
import { SharedWorkoutsRepositoryKey } from "../../repositories/keys";
import { RoutineActionEventsRepository } from "../../repositories/routine-action-events-repository";
import { SettingsRepository } from "../../repositories/settings-repository";
import { WorkoutsRepository } from "../../repositories/workouts-repository";
import { RemindersSchedulerServiceKey } from "../../services/keys";
import { SyncAction } from "../../services/sync/sync-action";
import { ScrollController } from "../shared-workouts/scroll-controller";
import { WorkoutPlansBloc } from "../workout-plans/workout-plans-bloc";
import { WorkoutPlansPage } from "../workout-plans/workout-plans-page";
import {
  CloseDownloadDialog,
  MainBloc,
  type MainState,
  OpenDynamicLink,
  ShowSyncDialog,
  StartDownloadDialog,
  SyncDownloadFailed,
} from "./main-bloc";
import { AccountCircleIcon, BarChartIcon, WorkoutIcon } from "./main-icons";
import { MainPageName } from "./main-page-name";

// Only the plans tab belongs to the first screen; the other tabs (the statistics with their charts), the shared-plan
// page and the sync question load their code when first shown.
const SharedWorkoutsTab = lazyView(() =>
  import("../shared-workouts/shared-workouts-tab").then((m) => m.SharedWorkoutsTab),
);
const WorkoutStatisticsPage = lazyView(() =>
  import("../statistics/workout-statistics-page").then((m) => m.WorkoutStatisticsPage),
);
const ProfileTab = lazyView(() => import("../profile/profile-tab").then((m) => m.ProfileTab));
const LinkedSharedWorkoutRoute = lazyView(() =>
  import("../shared-workout-details/linked-shared-workout-route").then((m) => m.LinkedSharedWorkoutRoute),
);
const SyncDirectionDialog = lazyView(() =>
  import("./sync-direction-dialog").then((m) => m.SyncDirectionDialog),
);

/**
 * Used twice: as the height of the bottom bar and as the bottom offset of the snackbar host.
 * Keeping one number for both means a change to the bar moves the snackbars with it.
 */
const barHeight = 56;

/** The home screen: the four tabs under the bottom bar, or only the forced-update text. */
export function MainPage(): ReactNode {
  // The body is a component of its own because it calls useSnackbar and so has to sit below the
  // host.
  return (
    <SnackbarHost bottomOffset={barHeight}>
      <MainPageBody />
    </SnackbarHost>
  );
}

/**
 * Holds everything that must outlive a switch between the forced-update text and the tabs: the
 * event handling and the stack of open progress dialogs.
 */
function MainPageBody(): ReactNode {
  const bloc = useBloc(MainBloc);
  const navigator = useNavigator();
  const snackbar = useSnackbar();
  const { t } = useTranslation();
  // The progress dialogs this page opened, newest last; each close takes the newest one still open.
  const downloadDialogs = useRef<Route<never>[]>([]);

  // Handles one-off events, which change no state here; an event that matches none of the branches
  // is ignored.
  const handleEvent = (event: BaseEvent) => {
    if (event instanceof OpenDynamicLink) {
      handleSharedWorkoutLink(navigator, event.link);
    } else if (event instanceof ShowSyncDialog) {
      // Neither the barrier nor going back may dismiss this dialog, so it is left through one of
      // its own buttons. The push is not awaited, because the answer arrives through onSelected.
      void navigator.push(
        Route.dialog(() => <SyncDirectionDialog onSelected={(action) => bloc.startSyncAction(action)} />, {
          barrierDismissible: false,
          canPop: false,
        }),
      );
    } else if (event instanceof StartDownloadDialog) {
      // Keeps the returned route, since the later close event carries no reference to the dialog
      // it belongs to.
      downloadDialogs.current.push(showLoadingDialog(navigator, t("dialog.downloadingOnlineData")));
    } else if (event instanceof CloseDownloadDialog) {
      // With two dialogs open, the first close event takes the second dialog and the next one
      // takes the first. On an empty stack pop gives undefined and nothing happens.
      downloadDialogs.current.pop()?.close();
    } else if (event instanceof SyncDownloadFailed) {
      // Retrying goes straight to the download, without asking for the sync direction again.
      snackbar.showSnackbar(event.message, {
        label: "errors.retry",
        onPressed: () => bloc.startSyncAction(SyncAction.download),
      });
    } else if (event instanceof ErrorEvent) {
      snackbar.showErrorSnackbar(event);
    }
  };

  // Other state changes of the bloc do not rebuild this subtree. When the flag flips, one branch
  // is unmounted, so Tabs loses its selected index and starts at the first tab if it comes back.
  return (
    <BlocWithEventsConsumer
      type={MainBloc}
      buildWhen={(previous: MainState, current: MainState) =>
        previous.shouldForceUpdate !== current.shouldForceUpdate
      }
      eventListener={handleEvent}
      builder={(state: MainState) => (state.shouldForceUpdate ? <ForceUpdate /> : <Tabs />)}
    />
  );
}

/** Opens the shared plan named by the link's "shareId"; any other link changes nothing. */
function handleSharedWorkoutLink(navigator: AppNavigator, link: string | null): void {
  // An event without a link is valid input and opens nothing.
  if (link === null) return;
  let shareId: string | null;
  try {
    // The page's own address is the base, so a relative link works too: "/plan?shareId=abc" gives
    // "abc". A link without the parameter gives null and stops below.
    shareId = new URL(link, window.location.href).searchParams.get("shareId");
  } catch {
    // The URL constructor throws on text it cannot parse; such a link is dropped without an error
    // message.
    return;
  }
  if (shareId === null) return;
  // The page builder runs later, and the const carries the non-null type into that closure.
  const id = shareId;
  void navigator.push(Route.page(() => <LinkedSharedWorkoutRoute shareId={id} />));
}

/** The forced update: its text and the reload that lets the new version take over. */
function ForceUpdate(): ReactNode {
  // The button reloads nothing by itself; it hands the step to the bloc.
  const bloc = useBloc(MainBloc);
  const { t } = useTranslation();
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 3,
        px: 3,
      }}
    >
      <Typography variant="bodyMedium" align="center">
        {t("page.main.forceUpdate")}
      </Typography>
      <Button variant="contained" data-kept-colour="" onClick={() => bloc.startImmediateUpdate()}>
        {t("page.main.reload")}
      </Button>
    </Box>
  );
}

/**
 * The position in this list is the tab's index everywhere on this page: statistics stands at 2
 * here and must stand at 2 in tabRoots as well. A new tab needs an entry in both.
 */
const tabs = [
  { name: MainPageName.myWorkout, label: "page.main.navigation.myWorkout", Icon: WorkoutIcon },
  { name: MainPageName.sharedWorkouts, label: "page.main.navigation.sharedWorkouts", Icon: SearchIcon },
  { name: MainPageName.statistics, label: "page.main.navigation.statistics", Icon: BarChartIcon },
  { name: MainPageName.profile, label: "page.main.navigation.profile", Icon: AccountCircleIcon },
] as const;

/**
 * Draws the stack of tab roots above the bar and keeps the selected index as local state; the bloc
 * hears only about taps on the tab that is already selected.
 */
function Tabs(): ReactNode {
  const bloc = useBloc(MainBloc);
  const { t } = useTranslation();
  const theme = useTheme();
  const bottomSheet = useCustomTextTheme().bottomSheet;
  const [selected, setSelected] = useState(0);
  // The elements are made once and kept in state, so a change of tab passes the same element
  // objects to the stack instead of new ones.
  const [roots] = useState(() => tabRoots());

  // Active only away from the first tab: on tab 2 going back selects tab 0, and on tab 0 this
  // handler is switched off.
  useBackHandler(() => {
    setSelected(0);
    return true;
  }, selected !== 0);

  const handleSelectNavigationBarItem = (index: number) => {
    // An index outside the list gives undefined and is ignored.
    const tab = tabs[index];
    if (!tab) return;
    // Setting the same index again would change nothing, so a second tap on the open tab is passed
    // to the bloc by name instead.
    if (index === selected) bloc.notifySelfClickedNavigationItem(tab.name);
    else setSelected(index);
  };

  const barColor = theme.palette.mode === "dark" ? "#181A1C" : "#FFFFFF";
  // Falls back to the theme's text colour when the custom text style is missing or has no colour.
  // Unselected items use the same colour at 14 percent opacity.
  const selectedColor = (bottomSheet?.color as string | undefined) ?? theme.palette.text.primary;
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <LazyIndexedStack index={selected}>{roots}</LazyIndexedStack>
      </Box>
      <Box sx={{ bgcolor: barColor, pb: "env(safe-area-inset-bottom)" }}>
        <BottomNavigation
          component="nav"
          value={selected}
          onChange={(_event, index: number) => handleSelectNavigationBarItem(index)}
          sx={{ bgcolor: barColor, height: barHeight }}
        >
          {tabs.map(({ name, label, Icon }) => (
            <BottomNavigationAction
              key={name.name}
              label={t(label)}
              icon={<Icon sx={{ fontSize: 18, m: "4px" }} />}
              sx={{
                bgcolor: barColor,
                color: alpha(selectedColor, 0.14),
                // The selected item grows to make room for its label; every label keeps to one line, so that
                // a long one (as in Russian) neither wraps nor lifts its icon above the others.
                minWidth: 0,
                px: 0.5,
                // Here `t` is the theme and hides the translation function of the component. The
                // flex-grow entry makes the widening of the selected item gradual instead of a
                // jump.
                transition: (t) => t.transitions.create(["color", "padding-top", "flex-grow"]),
                "&.Mui-selected": { color: selectedColor, flexGrow: 1.5 },
                "& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected": {
                  ...bottomSheet,
                  color: "inherit",
                  maxWidth: "100%",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  whiteSpace: "nowrap",
                },
              }}
            />
          ))}
        </BottomNavigation>
      </Box>
    </Box>
  );
}

/** The four tab roots, made once; each is built when its tab is first shown. */
function tabRoots(): ReactNode[] {
  // The order follows `tabs`, because both are addressed by the same index.
  return [
    <PlansTab key="plans" />,
    <SharedTab key="shared" />,
    <WorkoutStatisticsPage key="statistics" />,
    <ProfileTab key="profile" />,
  ];
}

/**
 * Collects the services for WorkoutPlansBloc. Two of them, the shared workouts and the reminders,
 * are passed as loaders rather than as ready services.
 */
function PlansTab(): ReactNode {
  const workoutsRepository = useService(WorkoutsRepository);
  const routineActionEventsRepository = useService(RoutineActionEventsRepository);
  const sharedWorkoutsRepository = useServiceLoader(SharedWorkoutsRepositoryKey);
  const settingsRepository = useService(SettingsRepository);
  const remindersSchedulerService = useServiceLoader(RemindersSchedulerServiceKey);
  const shareSheet = useService(ShareSheet);
  const exerciseModelToPlayerMapper = useService(ExerciseModelToPlayerMapper);
  const { t } = useTranslation();
  const create = () =>
    new WorkoutPlansBloc({
      workoutsRepository,
      routineActionEventsRepository,
      sharedWorkoutsRepository,
      settingsRepository,
      exerciseModelToPlayerMapper,
      remindersSchedulerService,
      shareSheet,
      // Passes on the key alone, so the bloc can translate without depending on the React hook.
      translate: (key) => t(key),
    });
  return (
    <BlocProvider create={create}>
      <WorkoutPlansPage />
    </BlocProvider>
  );
}

function SharedTab(): ReactNode {
  // The initializer runs once per mount, so every render hands the tab the same controller.
  const [scrollController] = useState(() => new ScrollController());
  return <SharedWorkoutsTab scrollController={scrollController} />;
}
