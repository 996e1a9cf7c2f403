/*
 * Renders one workout in two frames around a shared column: a full page with delete and edit
 * actions, or a summary with a sticky controller at the bottom. Both read their state from the
 * bloc provided above them and send user actions back to it, and error events appear as snackbars.
 * The stored page closes when the bloc reports a finished deletion, whereas the summary closes at
 * once and lets the platform write run on. The column's trailing space and the controller's
 * negative margin come from the same function and must stay equal.
 */
import { type BaseEvent, Logger, TimeUtils } from "@corvanta/core";
import { CustomSwitch, useBloc, useBlocEvents, useBlocState, useService } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import { alpha, useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { CustomAppBar } from "../../../common-widgets/custom-app-bar";
import { showConfirmationDialog } from "../../../common-widgets/dialogs";
import { DeleteIcon, EditGlyph } from "../../../common-widgets/icons";
import { ErrorEvent } from "../../../custom-bloc/error-event";
import { SnackbarHost, useSnackbar } from "../../../custom-bloc/snackbar";
import { Route, useNavigator, useRoute } from "../../../navigation";
import { useCustomTextTheme } from "../../../presentation/custom-text-theme";
import { NavigateToPreviousScreenEvent } from "../../add-edit-exercise/navigate-to-previous-screen-event";
import { ExercisesList } from "../../workout-plans/exercises-list/exercises-list";
import { MuscleDoughnut } from "../charts/muscle-doughnut";
import {
  FitnessSyncStatus,
  WorkoutHistoryDetailsBloc,
  type WorkoutHistoryDetailsState,
} from "./workout-history-details-bloc";
import { WorkoutHistoryEditBottomSheet } from "./workout-history-edit-bottom-sheet";

const logger = Logger.get("WorkoutHistoryDetailsPage");

export interface WorkoutHistoryDetailsPageProps {
  /** True for the summary of a just-finished workout, shown as a sheet. */
  isModal: boolean;
  /** Receives the save-changes choice when the summary's Close is pressed. */
  onClose?: ((saveChanges: boolean | null) => void) | null;
}

/** One played workout: its doughnut of muscles, length, date and exercises; a stored one is edited and deleted here. */
export function WorkoutHistoryDetailsPage({
  isModal,
  onClose = null,
}: WorkoutHistoryDetailsPageProps): ReactNode {
  // The host wraps both bodies because each calls `useSnackbar` through `useErrorEvents`, which
  // needs the host above it.
  return <SnackbarHost>{isModal ? <SummaryBody onClose={onClose} /> : <StoredBody />}</SnackbarHost>;
}

/**
 * Shows the bloc's error events as snackbars and hands every other event to `extra`. The summary
 * passes no `extra`, so other events are dropped there.
 */
function useErrorEvents(bloc: WorkoutHistoryDetailsBloc, extra: (event: BaseEvent) => void = () => {}) {
  const snackbar = useSnackbar();
  useBlocEvents(bloc, (event) => {
    if (event instanceof ErrorEvent) snackbar.showErrorSnackbar(event);
    else extra(event);
  });
}

/**
 * The page for a stored workout. Deleting takes a round trip: dialog, bloc, repository, then an
 * event that closes the route; editing goes through a sheet that returns a changed copy.
 */
function StoredBody(): ReactNode {
  const bloc = useBloc(WorkoutHistoryDetailsBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const route = useRoute();
  const { t } = useTranslation();
  const theme = useTheme();
  // The route closes only on this event, so a failed deletion leaves the page open under its error
  // snackbar.
  useErrorEvents(bloc, (event) => {
    if (event instanceof NavigateToPreviousScreenEvent) route.close();
  });

  const confirmDelete = () =>
    showConfirmationDialog(navigator, {
      title: t("page.statistics.workoutHistoryDetails.deleteDialog.deleteWorkoutTitle"),
      content: t("page.statistics.workoutHistoryDetails.deleteDialog.deleteWorkoutMessage"),
      dismissOnAction: true,
      // Not awaited: `deleteWorkout` turns a repository failure into an error event and reports
      // success by its closing event.
      onConfirm: () => void bloc.deleteWorkout(),
    });
  const openEdit = () => {
    // `sheet` is used inside its own builder. That works because `onApply` runs on a later click,
    // when the constant is already assigned.
    const sheet = Route.sheet(
      () => (
        <WorkoutHistoryEditBottomSheet
          workout={bloc.state.workoutHistoryMetadataModel}
          onApply={(edited) => {
            // The sheet goes away before the edit is stored. The page keeps the old header until
            // the bloc emits the new one, and on failure it simply stays.
            sheet.close();
            void bloc.editWorkout(edited);
          }}
        />
      ),
      { label: t("page.statistics.workoutHistoryDetails.edit") },
    );
    void navigator.push(sheet);
  };

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <CustomAppBar
        title={null}
        actions={[
          <IconButton
            key="delete"
            onClick={confirmDelete}
            aria-label={t("page.statistics.workoutHistoryDetails.delete")}
            sx={{ color: theme.palette.error.main }}
          >
            <DeleteIcon />
          </IconButton>,
          <IconButton
            key="edit"
            onClick={openEdit}
            aria-label={t("page.statistics.workoutHistoryDetails.edit")}
            color="inherit"
          >
            <EditGlyph />
          </IconButton>,
        ]}
      />
      <Box component="main" tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <DetailsColumn state={state} title={state.workoutHistoryMetadataModel.routineName} />
      </Box>
    </Box>
  );
}

/** The space after the last exercise, so it scrolls clear of the summary's bottom controller. */
export function bottomSpaceOf(state: WorkoutHistoryDetailsState): number {
  // The second base is for a summary with the save-changes row. With that row and status `on` the
  // result is 192; with the row and `offAndDisabled` it is 216; without the row and with no status
  // yet it is 128 - 56 = 72.
  let space = state.saveChanges === null ? 128 : 192;
  const status = state.fitnessSyncStatus;
  // The sync row is not rendered in these two cases, so its 56 pixels, the row's minimum height,
  // are taken off.
  if (status === null || status === FitnessSyncStatus.unsupported) space -= 56;
  // Makes room for the guide text that the sync row shows as a subtitle only in this status.
  if (status === FitnessSyncStatus.offAndDisabled) space += 24;
  return space;
}

/**
 * The scrolling content shared by both frames. While the exercises are null the doughnut is left
 * out and the list gets an empty array, so title, length and date show before the load ends. The
 * last box reserves the space from `bottomSpaceOf`; changing its height alone would misplace the
 * summary's controller.
 */
function DetailsColumn({ state, title }: { state: WorkoutHistoryDetailsState; title: string }): ReactNode {
  const { t } = useTranslation();
  const timeUtils = useService(TimeUtils);
  const text = useCustomTextTheme();
  const header = state.workoutHistoryMetadataModel;
  return (
    <Box sx={{ pt: 1 }}>
      <Box
        component="h1"
        sx={{ ...text.largeTitle, textAlign: "center", m: 0, px: 2, overflowWrap: "anywhere" }}
      >
        {title}
      </Box>
      {state.exercises !== null && (
        <MuscleDoughnut
          entries={state.muscleDistribution ?? []}
          total={state.exercises.length}
          height={296}
          showCounts
        />
      )}
      <Box sx={{ display: "flex", alignItems: "stretch", mx: 2, my: 2 }} data-testid="workout-info">
        {[
          [
            "page.statistics.workoutHistoryDetails.workoutTime",
            timeUtils.convertDurationInSecondsToString(header.lengthInSeconds),
          ],
          [
            "page.statistics.workoutHistoryDetails.date",
            timeUtils.getFormattedDateWithTimeOfDay(header.endDate),
          ],
        ].map(([label, value], i) => (
          <Box key={label} sx={{ display: "contents" }}>
            {i > 0 && <Divider orientation="vertical" flexItem />}
            <Box sx={{ flex: 1, textAlign: "center" }}>
              <Box sx={{ typography: "bodySmall" }}>{t(label!)}</Box>
              <Box sx={{ ...text.boldSubtitle, mt: 0.5 }}>{value}</Box>
            </Box>
          </Box>
        ))}
      </Box>
      <ExercisesList isEditingSupersets={false} exercises={state.exercises ?? []} />
      <Box sx={{ height: bottomSpaceOf(state) }} />
    </Box>
  );
}

/**
 * The summary of a just-finished workout: the shared column with a controller laid over its end.
 * The controller holds up to two switch rows, one for platform sync and one for saving changes to
 * the routine, and the Close button.
 */
function SummaryBody({ onClose }: { onClose: ((saveChanges: boolean | null) => void) | null }): ReactNode {
  const bloc = useBloc(WorkoutHistoryDetailsBloc);
  const state = useBlocState(bloc);
  const route = useRoute();
  const { t } = useTranslation();
  const theme = useTheme();
  useErrorEvents(bloc);

  // Close does not wait for the platform: the route closes, the write starts, and the callback
  // runs in the same click.
  const handleCloseClick = () => {
    route.close();
    // `handleClose` lets a failed write reject, so it is caught here; the snackbar's page is
    // already closing, and the failure is only logged.
    bloc.handleClose().catch((error: unknown) => logger.warning("Error at handleClose", error));
    // Reads the choice from the bloc at click time. Null is passed on as it is and means that no
    // choice was offered.
    onClose?.(bloc.state.saveChanges);
  };
  // Used for both the controller and the end of the fade above it, so that the two join without an
  // edge.
  const surface = theme.palette.background.paper;
  const status = state.fitnessSyncStatus;

  // The negative top margin pulls the controller up over the column's trailing space, and `sticky`
  // keeps it at the bottom while the column scrolls. The fade strip lies over the exercises, so it
  // ignores pointer events; without that it would swallow taps on the rows beneath.
  return (
    <Box sx={{ position: "relative", height: "100%" }}>
      <DetailsColumn state={state} title={t("page.statistics.workoutHistoryDetails.title")} />
      <Box sx={{ position: "sticky", bottom: 0, mt: `-${bottomSpaceOf(state)}px` }}>
        <Box
          sx={{
            height: 88,
            pointerEvents: "none",
            background: `linear-gradient(to bottom, ${alpha(surface, 0)}, ${surface})`,
          }}
        />
        <Box
          sx={{ bgcolor: surface, borderTopLeftRadius: 24, borderTopRightRadius: 24, px: 2, pb: 2 }}
          data-testid="summary-controller"
        >
          {status !== null && status !== FitnessSyncStatus.unsupported && (
            <ControllerRow
              icon={
                <Box
                  component="img"
                  src={`${import.meta.env.BASE_URL}assets/health_connect.svg`}
                  alt=""
                  sx={{ width: 20 }}
                />
              }
              title={t("page.statistics.workoutHistoryDetails.bottomController.healthConnect")}
              subtitle={
                status === FitnessSyncStatus.offAndDisabled
                  ? t("page.statistics.workoutHistoryDetails.bottomController.healthConnectSyncGuide")
                  : null
              }
              value={status === FitnessSyncStatus.on}
              onToggle={() => void bloc.toggleFitnessSync()}
            />
          )}
          {state.saveChanges !== null && (
            <ControllerRow
              icon={<EditGlyph sx={{ fontSize: 20 }} />}
              title={t("page.statistics.workoutHistoryDetails.bottomController.saveChanges")}
              subtitle={null}
              value={state.saveChanges}
              onToggle={() => bloc.toggleSaveChanges()}
            />
          )}
          <Button
            data-kept-colour=""
            fullWidth
            variant="contained"
            onClick={handleCloseClick}
            sx={{ mt: 1, height: 48, borderRadius: 4 }}
          >
            {t("page.statistics.workoutHistoryDetails.close")}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * One switch row of the controller. The text area and the switch are separate controls with the
 * same `onToggle`, so a tap on either flips the value once. The row keeps no state of its own:
 * `value` changes only when the bloc emits.
 */
function ControllerRow({
  icon,
  title,
  subtitle,
  value,
  onToggle,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string | null;
  value: boolean;
  onToggle: () => void;
}): ReactNode {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 2, minHeight: 56 }}>
      <ButtonBase
        onClick={onToggle}
        sx={{ flex: 1, justifyContent: "flex-start", gap: 2, py: 1, textAlign: "start", borderRadius: 2 }}
      >
        {icon}
        <Box>
          <Box sx={{ typography: "bodyMedium" }}>{title}</Box>
          {subtitle !== null && <Box sx={{ typography: "bodySmall", opacity: 0.7 }}>{subtitle}</Box>}
        </Box>
      </ButtonBase>
      <CustomSwitch value={value} onChanged={onToggle} label={title} />
    </Box>
  );
}
