/*
 * Draws a shared plan from the state of SharedWorkoutDetailsBloc and lets the user download it.
 * Body listens for load status changes and hands the state down to the title, info, muscle and
 * routine blocks, while the app bar follows the download status on its own. A plan opened from a
 * list shows its header details during the load, whereas a link has nothing to show yet and gets
 * placeholders. Once loaded, the tab bar and the swiped pages stay in step through one shared
 * RoutineTabController. Download choices go from the bottom sheet to the bloc, whose success event
 * closes the page with DOWNLOADED_WORKOUT.
 */
import { type BaseEvent, type RoutineModel, WidgetStatus } from "@corvanta/core";
import {
  BlocProvider,
  cssColor,
  IconButtonWithStatus,
  useBloc,
  useBlocEvents,
  useBlocState,
  useService,
} from "@corvanta/core/react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import Toolbar from "@mui/material/Toolbar";
import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { CustomImage } from "../../common-widgets/custom-image";
import { CustomListTile } from "../../common-widgets/custom-list-tile";
import { BackChevronIcon, ChevronRightIcon } from "../../common-widgets/icons";
import { LinkifiedText } from "../../common-widgets/linkified-text";
import { RetriableError } from "../../common-widgets/retriable-error";
import { Shimmer } from "../../common-widgets/shimmer";
import { useSidewaysWheel } from "../../common-widgets/use-sideways-wheel";
import { ErrorEvent } from "../../custom-bloc/error-event";
import { SnackbarHost, useSnackbar } from "../../custom-bloc/snackbar";
import type { SharedWorkoutOwner } from "../../models/shared-workout";
import { Route, useNavigator, useRoute } from "../../navigation";
import { useCustomTextTheme } from "../../presentation/custom-text-theme";
import { TrainerServiceKey } from "../../remote/keys";
import {
  ParseDownloadMethodToString,
  WorkoutPlanDownloadMethod,
} from "../../utils/workout-plan-download-method";
import { AccountCircleIcon } from "../main/main-icons";
import { DownloadIcon } from "../shared-workouts/shared-icons";
import { shownPhotoOf } from "../shared-workouts/shared-workout-tile";
import { TrainerInfoBottomSheet } from "../trainer-info/trainer-info-bottom-sheet";
import { TrainerInfoBottomSheetBloc } from "../trainer-info/trainer-info-bottom-sheet-bloc";
import { ExercisesList } from "../workout-plans/exercises-list/exercises-list";
import { RoutineTabController, useTabIndex } from "../workout-plans/routines-tab-controller";
import {
  DOWNLOADED_WORKOUT,
  SharedWorkoutDetailsBloc,
  type SharedWorkoutDetailsState,
  SharedWorkoutPlanDownloadedSuccessfully,
  SharedWorkoutSource,
} from "./shared-workout-details-bloc";

/** One shared plan: its name, owner, description and muscles, and its routines, with the way to download it. */
export function SharedWorkoutDetailsPage(): ReactNode {
  // Body calls useSnackbar, so the host has to sit above it and not inside its own output.
  return (
    <SnackbarHost>
      <Body />
    </SnackbarHost>
  );
}

/**
 * Scrolls as one column: app bar, header blocks and routines all sit in the same overflow box,
 * which is also what the sticky tab bar sticks to.
 */
function Body(): ReactNode {
  const bloc = useBloc(SharedWorkoutDetailsBloc);
  const route = useRoute();
  const snackbar = useSnackbar();
  // Redraws only when the load status changes. That is enough for the plan too, because the bloc
  // emits a loaded plan together with its done status. A change to the plan alone, with the status
  // left equal, would not show here. Download progress is left out on purpose of this condition,
  // as the app bar watches it.
  const state = useBlocState(
    bloc,
    (previous, current) => !previous.sharedWorkoutStatus.equals(current.sharedWorkoutStatus),
  );
  // A failed load is kept in the state and drawn in place of the routines, so it needs no handling
  // here. Success closes this route with a result that its opener can act on.
  useBlocEvents(bloc, (event: BaseEvent) => {
    if (event instanceof ErrorEvent) snackbar.showErrorSnackbar(event);
    else if (event instanceof SharedWorkoutPlanDownloadedSuccessfully) route.close(DOWNLOADED_WORKOUT);
  });
  // Applies to every source: even a listed plan waits for its routines, though its name and
  // muscles are already on screen.
  const loading = state.sharedWorkoutStatus.widgetStatus === WidgetStatus.loading;
  return (
    <Box
      data-shared-workout-details={state.sharedWorkoutStatus.widgetStatus.name}
      sx={{
        height: "100%",
        overflowY: "auto",
        bgcolor: "background.default",
        pt: "env(safe-area-inset-top)",
        pb: "env(safe-area-inset-bottom)",
      }}
    >
      <SharedWorkoutAppBarSliver />
      <Box component="main">
        <SharedWorkoutTitleSliver state={state} />
        <WorkoutPlanInfoSliver state={state} />
        <MuscleChipsSliver state={state} />
        {loading ? (
          <>
            <RoutinesTabBarLoading />
            <SharedWorkoutRoutinesLoading />
          </>
        ) : (
          // The tabs start anew when a retry brings the routines.
          <RoutinesTabs key={state.sharedWorkoutStatus.widgetStatus.name} state={state} />
        )}
      </Box>
    </Box>
  );
}

/**
 * A link's bloc starts with a null plan, while the other sources start with the listed one. The
 * header blocks use this to choose between a placeholder and the details they already hold.
 */
const isLink = (bloc: SharedWorkoutDetailsBloc) => bloc.source === SharedWorkoutSource.link;

/** The back arrow and the download button, which opens the choice of method once the plan has loaded. */
function SharedWorkoutAppBarSliver(): ReactNode {
  const bloc = useBloc(SharedWorkoutDetailsBloc);
  // Follows the download status alone, so the load finishing does not redraw this bar. Whatever
  // depends on the load must therefore be read from the bloc when it is needed.
  const { downloadSharedWorkoutStatus } = useBlocState(
    bloc,
    (previous, current) => previous.downloadSharedWorkoutStatus !== current.downloadSharedWorkoutStatus,
  );
  const navigator = useNavigator();
  const { t } = useTranslation();
  // Reads bloc.state at the moment of the tap, since a load status taken at render time would be
  // out of date. A tap while loading or after a failed load does nothing. The sheet is a route of
  // its own, so it gets the bloc as a prop.
  const openDownload = () => {
    if (bloc.state.sharedWorkoutStatus.widgetStatus !== WidgetStatus.done) return;
    void navigator.push(
      Route.sheet(() => <DownloadWorkoutBottomSheet bloc={bloc} />, {
        label: t("page.sharedWorkouts.sharedWorkoutDetails.downloadBottomSheet.title"),
      }),
    );
  };
  // The bar is static inside the scrolling box, so it scrolls away with the content and leaves the
  // top edge to the sticky routine tabs.
  return (
    <AppBar position="static">
      <Toolbar disableGutters sx={{ minHeight: "56px !important", height: 56, px: 0.5, gap: 1 }}>
        <IconButton color="inherit" aria-label={t("appBar.back")} onClick={() => navigator.maybePop()}>
          <BackChevronIcon />
        </IconButton>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ pr: 1 }} data-kept-colour="">
          <IconButtonWithStatus
            status={downloadSharedWorkoutStatus}
            onPressed={openDownload}
            icon={<DownloadIcon />}
            text="page.sharedWorkouts.sharedWorkoutDetails.download"
            loadingText="page.sharedWorkouts.sharedWorkoutDetails.downloading"
          />
        </Box>
      </Toolbar>
    </AppBar>
  );
}

/**
 * A listed plan keeps its title in every status, even after a failed load, because the name came
 * with the list.
 */
function SharedWorkoutTitleSliver({ state }: { state: SharedWorkoutDetailsState }): ReactNode {
  const bloc = useBloc(SharedWorkoutDetailsBloc);
  const text = useCustomTextTheme();
  const status = state.sharedWorkoutStatus.widgetStatus;
  if (isLink(bloc) && status === WidgetStatus.loading) return <SharedWorkoutTileLoadingSliver />;
  const name = state.sharedWorkoutModel?.workoutName;
  // A link that failed draws no title, and neither does a plan whose name is null or empty.
  if ((isLink(bloc) && status === WidgetStatus.error) || !name) return null;
  return (
    <Box component="h1" sx={{ ...text.largeTitle, m: 0, px: 2, pt: 2, overflowWrap: "anywhere" }}>
      {name}
    </Box>
  );
}

function SharedWorkoutTileLoadingSliver(): ReactNode {
  return (
    <Box sx={{ px: 2, pt: 2 }}>
      <Shimmer width="60%" height={24} />
    </Box>
  );
}

/**
 * Shows the owner and the description. Unlike the title and the muscles, this block goes away on a
 * failed load whatever the source.
 */
function WorkoutPlanInfoSliver({ state }: { state: SharedWorkoutDetailsState }): ReactNode {
  const bloc = useBloc(SharedWorkoutDetailsBloc);
  const status = state.sharedWorkoutStatus.widgetStatus;
  if (isLink(bloc) && status === WidgetStatus.loading) return <WorkoutPlanInfoSliverLoading />;
  if (status === WidgetStatus.error) return null;
  const plan = state.sharedWorkoutModel;
  // A missing plan, description or owner is reduced to an empty string or null here, so the checks
  // below have one form to test.
  const description = plan?.workoutDescription ?? "";
  const owner = plan?.owner ?? null;
  // Leaves before the padded box is drawn, so a plan with neither part adds no gap. With only a
  // description, OwnerBlock returns null and the text still shows.
  if (description === "" && !owner?.name) return null;
  return (
    <Box data-plan-info="" sx={{ px: 2, pt: 2 }}>
      <OwnerBlock owner={owner} />
      <Box sx={{ height: 16 }} />
      {description !== "" && (
        <>
          <Box data-description="" sx={{ typography: "bodySmall" }}>
            <LinkifiedText text={description} />
          </Box>
          <Box sx={{ height: 8 }} />
        </>
      )}
    </Box>
  );
}

/**
 * Mirrors the plain owner row, a 48 pixel circle beside a name, because whether the owner is a
 * trainer is unknown until the link has loaded.
 */
function WorkoutPlanInfoSliverLoading(): ReactNode {
  return (
    <Box sx={{ px: 2, pt: 2, display: "flex", alignItems: "center", gap: 2 }}>
      <Shimmer width={48} height={48} circle />
      <Shimmer width={120} height={14} />
    </Box>
  );
}

/**
 * Cuts a long owner name after two lines. The clamp works only with the -webkit-box display, the
 * vertical orientation and the hidden overflow together, so keep them as a set.
 */
const twoLines = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical" as const,
  overflow: "hidden",
  overflowWrap: "anywhere" as const,
};

/** Who shared the plan; a trainer's card opens the trainer's profile. */
function OwnerBlock({ owner }: { owner: SharedWorkoutOwner | null }): ReactNode {
  // The hooks run before the first return, as React needs the same hooks in the same order on each
  // render, with or without an owner.
  const navigator = useNavigator();
  const trainerService = useService(TrainerServiceKey);
  const text = useCustomTextTheme();
  const { t } = useTranslation();
  if (!owner?.name) return null;
  const name = owner.name;
  // Null means there is no photo to show, and both layouts below then draw the account icon.
  const photo = shownPhotoOf(owner.photoUrl);
  const trainerId = owner.trainerId;
  // A null or empty trainer id gives a plain row that can't be tapped, as there is no profile to
  // open.
  if (!trainerId) {
    return (
      <Box data-owner="" sx={{ display: "flex", alignItems: "center", gap: 2 }}>
        {photo === null ? (
          <AccountCircleIcon sx={{ fontSize: 48, color: "text.disabled" }} />
        ) : (
          <CustomImage address={photo} width={48} height={48} shape="circle" />
        )}
        <Box sx={{ ...text.boldSubtitle, ...twoLines }}>{name}</Box>
      </Box>
    );
  }
  // The sheet's bloc is made inside its provider, so opening the card again gets a new one. It is
  // given the name and photo already known here, with an empty string standing for no photo.
  const openTrainer = () =>
    void navigator.push(
      Route.sheet(
        () => (
          <BlocProvider
            create={() => new TrainerInfoBottomSheetBloc(trainerService, name, photo ?? "", trainerId)}
          >
            <TrainerInfoBottomSheet />
          </BlocProvider>
        ),
        { label: name },
      ),
    );
  return (
    <Card data-owner="trainer" sx={{ borderRadius: "16px" }}>
      <CardActionArea
        onClick={openTrainer}
        aria-label={t("page.sharedWorkouts.sharedWorkoutDetails.trainer", { name })}
        sx={{ display: "flex", alignItems: "center", gap: 2, p: 1, justifyContent: "flex-start" }}
      >
        {photo === null ? (
          <AccountCircleIcon sx={{ fontSize: 64, color: "text.disabled" }} />
        ) : (
          <CustomImage address={photo} width={64} height={64} />
        )}
        <Box sx={{ ...text.boldSubtitle, ...twoLines, flex: 1, minWidth: 0 }}>{name}</Box>
        <ChevronRightIcon />
      </CardActionArea>
    </Card>
  );
}

/**
 * For a listed plan the chips are drawn from the first render and stay after a failed load. Only a
 * link has a placeholder and an error case.
 */
function MuscleChipsSliver({ state }: { state: SharedWorkoutDetailsState }): ReactNode {
  const bloc = useBloc(SharedWorkoutDetailsBloc);
  const { t } = useTranslation();
  const status = state.sharedWorkoutStatus.widgetStatus;
  if (isLink(bloc) && status === WidgetStatus.loading) return <MuscleChipsLoadingSliver />;
  // An absent plan counts as one without muscles. The empty case returns null so that no empty,
  // labelled list is left for screen readers.
  const muscles = state.sharedWorkoutModel?.workoutMuscles ?? [];
  if (muscles.length === 0 || (isLink(bloc) && status === WidgetStatus.error)) return null;
  return (
    <Box
      component="ul"
      aria-label={t("page.sharedWorkouts.sharedWorkoutDetails.muscles")}
      sx={{
        listStyle: "none",
        m: 0,
        px: 2,
        pt: 2,
        display: "flex",
        flexWrap: "wrap",
        columnGap: 2,
        rowGap: 1,
      }}
    >
      {muscles.map((muscle, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the chips are the plan's muscles, in order
        <MuscleChip key={index} muscle={muscle} />
      ))}
    </Box>
  );
}

function MuscleChip({ muscle }: { muscle: string }): ReactNode {
  const theme = useTheme();
  // One theme colour serves both parts of the chip: at 16% opacity for the fill and at full
  // strength for the border.
  const primary = theme.palette.scheme.primary;
  return (
    <Box
      component="li"
      data-muscle-chip=""
      sx={{
        typography: "labelMedium",
        px: 1.5,
        height: 24,
        display: "flex",
        alignItems: "center",
        borderRadius: "12px",
        bgcolor: cssColor(primary, 0.16),
        border: `0.5px solid ${cssColor(primary)}`,
      }}
    >
      {muscle}
    </Box>
  );
}

function MuscleChipsLoadingSliver(): ReactNode {
  // The widths are drawn once, in the state initialiser, so a redraw doesn't make the placeholders
  // jump. Each is a whole number from 54 to 113: a random value of 0.5 gives 54 + 30 = 84.
  const [widths] = useState(() => Array.from({ length: 7 }, () => 54 + Math.floor(Math.random() * 60)));
  return (
    <Box sx={{ px: 2, pt: 2, display: "flex", flexWrap: "wrap", columnGap: 2, rowGap: 1 }}>
      {widths.map((width, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders in a fixed row
        <Shimmer key={index} width={width} height={24} sx={{ borderRadius: "12px" }} />
      ))}
    </Box>
  );
}

/**
 * Has the same height and top margin as StickyRoutinesTabBar, so the content below doesn't shift
 * when the real tabs take over.
 */
function RoutinesTabBarLoading(): ReactNode {
  return (
    <Box sx={{ height: 48, display: "flex", alignItems: "center", gap: 2, px: 2, mt: 1 }}>
      {[0, 1, 2].map((i) => (
        <Shimmer key={i} width={72} height={16} />
      ))}
    </Box>
  );
}

/** Two exercise cards still loading. */
function SharedWorkoutRoutinesLoading(): ReactNode {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 2, pt: 2 }}>
      {[0, 1].map((i) => (
        <ExerciseLoadingTile key={i} />
      ))}
    </Box>
  );
}

/**
 * Hidden from assistive technology, since the grey bars carry no information.
 */
function ExerciseLoadingTile(): ReactNode {
  return (
    <Card
      aria-hidden
      sx={{ mx: 2, p: 2, borderRadius: "16px", display: "flex", flexDirection: "column", gap: 1.5 }}
    >
      <Box sx={{ display: "flex", gap: 2, alignItems: "center" }}>
        <Shimmer width={12} height={12} circle />
        <Shimmer width="50%" height={14} />
      </Box>
      <Shimmer width="30%" height={10} />
      <Shimmer width="80%" height={10} />
      <Shimmer width="70%" height={10} />
    </Card>
  );
}

/** A tab per routine over one swipeable page per routine; the failure's message in place of the pages. */
function RoutinesTabs({ state }: { state: SharedWorkoutDetailsState }): ReactNode {
  // The hooks stand before the error return so that they run in the same order in both outcomes.
  const bloc = useBloc(SharedWorkoutDetailsBloc);
  const routines = state.sharedWorkoutModel?.routines ?? [];
  // The controller takes the routine count once, at mount, and does not follow later changes. This
  // holds because the component is unmounted while loading, so each finished load mounts a new one
  // with the current count.
  const [controller] = useState(() => new RoutineTabController(0, routines.length, () => {}));
  // The empty box keeps the height of the tab bar above the message. A status without its own
  // message falls back to the general one, and one that can't be retried passes null as the retry
  // handler. A retry sets the status to loading, which takes this component off the screen.
  if (state.sharedWorkoutStatus.widgetStatus === WidgetStatus.error) {
    return (
      <>
        <Box sx={{ height: 48 }} />
        <Box sx={{ py: 4 }}>
          <RetriableError
            message={state.sharedWorkoutStatus.error ?? "errors.general"}
            onRetry={state.sharedWorkoutStatus.canRetry ? () => void bloc.retry() : null}
          />
        </Box>
      </>
    );
  }
  // Both parts must get the same controller: the bar asks it to move and reads its index, and the
  // pages attach their carousel to it.
  return (
    <>
      <StickyRoutinesTabBar controller={controller} routines={routines} />
      <SharedWorkoutRoutines controller={controller} routines={routines} />
    </>
  );
}

function StickyRoutinesTabBar({
  controller,
  routines,
}: {
  /**
   * Owned by RoutinesTabs and shared with the pages, so a tap here moves the carousel as well.
   */
  controller: RoutineTabController;
  routines: readonly RoutineModel[];
}): ReactNode {
  const index = useTabIndex(controller);
  const { t } = useTranslation();
  // MUI creates the scrolling element itself, so the ref is passed in through slotProps to let the
  // wheel hook reach it.
  const scroller = useRef<HTMLDivElement>(null);
  useSidewaysWheel(scroller);
  // The box keeps its height without routines, but Tabs is left out, as the clamped value would be
  // -1. Otherwise the clamp keeps the value on an existing tab: an index of 3 with 2 routines
  // becomes 1. The background hides the exercises that scroll beneath the bar.
  return (
    <Box sx={{ position: "sticky", top: 0, zIndex: 1, bgcolor: "background.default", height: 48, mt: 1 }}>
      {routines.length > 0 && (
        <Tabs
          value={Math.min(index, routines.length - 1)}
          onChange={(_event, next: number) => controller.animateTo(next)}
          variant="scrollable"
          scrollButtons={false}
          slotProps={{ scroller: { ref: scroller } }}
          aria-label={t("page.workoutPlans.routines")}
          sx={{ minHeight: 48 }}
        >
          {routines.map((routine) => (
            <Tab
              key={routine.id}
              label={routine.name}
              sx={{ typography: "titleSmall", textTransform: "none", minHeight: 48, maxWidth: 220 }}
            />
          ))}
        </Tabs>
      )}
    </Box>
  );
}

/** One read-only page of exercises per routine, swiped sideways in step with the tabs. */
function SharedWorkoutRoutines({
  controller,
  routines,
}: {
  controller: RoutineTabController;
  routines: readonly RoutineModel[];
}): ReactNode {
  // Redraws the pages when the index changes, so that only the page in view is exposed to screen
  // readers.
  const shown = useTabIndex(controller);
  // Starts at 0, the same index the controller was made with. With containScroll off, Embla keeps
  // a snap point for each slide and does not trim those at the ends.
  const [viewport, carousel] = useEmblaCarousel({ startIndex: 0, containScroll: false, duration: 25 });
  // The carousel is undefined until Embla has set itself up on the viewport, so the effect returns
  // early at first and runs again once it exists. What attach returns is handed to React as the
  // cleanup, run on unmount or before attaching to another carousel.
  useEffect(() => {
    if (!carousel) return;
    return controller.attach(carousel);
  }, [carousel, controller]);
  // Each page takes the full width, so one snap is one routine. The touchAction value leaves
  // vertical scrolling and pinching to the browser, while sideways drags go to the carousel.
  return (
    <Box ref={viewport} sx={{ overflow: "hidden", pt: 2, pb: 4 }}>
      <Box sx={{ display: "flex", alignItems: "flex-start", touchAction: "pan-y pinch-zoom" }}>
        {routines.map((routine, index) => (
          <Box
            key={routine.id}
            role="tabpanel"
            aria-hidden={index !== shown}
            data-routine-exercises={routine.name}
            sx={{ flex: "0 0 100%", minWidth: 0 }}
          >
            <ExercisesList isEditingSupersets={false} exercises={routine.exercises} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The three ways of downloading; a choice starts the download and closes the sheet at once. */
function DownloadWorkoutBottomSheet({ bloc }: { bloc: SharedWorkoutDetailsBloc }): ReactNode {
  // This is the sheet's own route, so closing it leaves the details page open.
  const route = useRoute();
  const { t } = useTranslation();
  const text = useCustomTextTheme();
  return (
    <Box sx={{ pt: 2, pb: "calc(16px + env(safe-area-inset-bottom))" }}>
      <Box component="h2" sx={{ ...text.boldSubtitle, m: 0, px: 2, pb: 1, textAlign: "center" }}>
        {t("page.sharedWorkouts.sharedWorkoutDetails.downloadBottomSheet.title")}
      </Box>
      {WorkoutPlanDownloadMethod.values.map((method) => (
        <CustomListTile
          key={method.name}
          title={ParseDownloadMethodToString.toStringValue(method)}
          translate
          onTap={() => {
            // Not awaited, so the sheet goes away while the app bar button shows the progress. The
            // order is safe to rely on: the success event that closes the page comes only after
            // the bloc has awaited the store, hence after the close below.
            void bloc.downloadWorkoutPlan(method);
            route.close();
          }}
        />
      ))}
    </Box>
  );
}
