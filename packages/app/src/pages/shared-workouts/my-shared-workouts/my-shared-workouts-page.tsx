/*
 * Shows the user's published plans and lets each be opened, edited or deleted. The page body, the
 * list and the tiles look up the MySharedWorkoutsBloc, and the edit sheet receives it as a prop
 * together with the page's snackbar. User actions call the bloc; the list follows its state, while
 * failed edits and deletes arrive as events that the page turns into snackbars. A failed load is
 * instead shown in place of the list, with a retry where the status allows one.
 */
import { type BaseEvent, WidgetStatus } from "@corvanta/core";
import { neutralFill, useBloc, useBlocEvents, useBlocState } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { CircleIconButton } from "../../../common-widgets/circle-icon-button";
import { CustomAppBar } from "../../../common-widgets/custom-app-bar";
import { showConfirmationDialog } from "../../../common-widgets/dialogs";
import { DeleteIcon, EditGlyph } from "../../../common-widgets/icons";
import { PullToRefresh } from "../../../common-widgets/pull-to-refresh";
import { RetriableError } from "../../../common-widgets/retriable-error";
import { ErrorEvent } from "../../../custom-bloc/error-event";
import { type SnackbarApi, SnackbarHost, useSnackbar } from "../../../custom-bloc/snackbar";
import type { SharedWorkoutModel } from "../../../models/shared-workout";
import { Route, useBackHandler, useNavigator, useRoute } from "../../../navigation";
import { useCustomTextTheme } from "../../../presentation/custom-text-theme";
import {
  DOWNLOADED_WORKOUT,
  SharedWorkoutDetailsBloc,
} from "../../shared-workout-details/shared-workout-details-bloc";
import {
  sharedWorkoutDetailsRoute,
  useSharedWorkoutDetailsDependencies,
} from "../../shared-workout-details/shared-workout-details-route";
import { AddEditSharedWorkoutBottomSheet } from "../add-edit-shared-workout-bottom-sheet";
import { SharedWorkoutTile } from "../shared-workout-tile";
import { SharedWorkoutsLoading } from "../shared-workouts-list";
import {
  MySharedWorkoutsBloc,
  type MySharedWorkoutsState,
  SharedWorkoutPlanEditedSuccessfully,
} from "./my-shared-workouts-bloc";

/** The plans the user has published; leaving it reports whether any was changed. */
export function MySharedWorkoutsPage(): ReactNode {
  // The body is a component of its own so that its useSnackbar call runs beneath the host that
  // serves it.
  return (
    <SnackbarHost>
      <Body />
    </SnackbarHost>
  );
}

function Body(): ReactNode {
  const bloc = useBloc(MySharedWorkoutsBloc);
  const route = useRoute();
  const snackbar = useSnackbar();
  const { t } = useTranslation();
  // Every back step closes the page with whether anything changed; a failed delete or edit says why here.
  useBackHandler(() => {
    // The flag is read from the bloc at the moment of the back step, not from a rendered value, so
    // a delete or an edit that has just succeeded counts. The result is true after a change and
    // null otherwise, never false.
    route.close(bloc.state.hasChanges ? true : null);
    return true;
  });
  useBlocEvents(bloc, (event: BaseEvent) => {
    // The bloc also emits an event for a saved edit; it is passed over here because the edit sheet
    // listens for it.
    if (event instanceof ErrorEvent) snackbar.showErrorSnackbar(event);
  });
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <CustomAppBar
        centerTitle
        title={
          <Box component="h1" sx={{ typography: "titleMedium", m: 0 }}>
            {t("page.sharedWorkouts.mySharedWorkouts.title")}
          </Box>
        }
      />
      <PullToRefresh
        label={t("page.sharedWorkouts.mySharedWorkouts.title")}
        onRefresh={() => bloc.refreshMySharedWorkouts()}
        sx={{ flex: 1, minHeight: 0, overflowY: "scroll", display: "flex", flexDirection: "column", pt: 2 }}
      >
        <MySharedWorkoutsSliver snackbar={snackbar} />
      </PullToRefresh>
    </Box>
  );
}

/**
 * Decides when the list rerenders: the status is compared by value, the plans by array identity. A
 * delete emits a newly filtered array and its rollback the remembered one, so both are noticed.
 * The edit status and hasChanges are left out because the list shows neither.
 */
const listChanged = (previous: MySharedWorkoutsState, current: MySharedWorkoutsState) =>
  !previous.sharedWorkoutsStatus.equals(current.sharedWorkoutsStatus) ||
  previous.sharedWorkouts !== current.sharedWorkouts;

function MySharedWorkoutsSliver({ snackbar }: { snackbar: SnackbarApi }): ReactNode {
  const bloc = useBloc(MySharedWorkoutsBloc);
  const { sharedWorkouts, sharedWorkoutsStatus } = useBlocState(bloc, listChanged);
  const { t } = useTranslation();
  const text = useCustomTextTheme();
  const status = sharedWorkoutsStatus.widgetStatus;
  // The loading view takes precedence over plans already in the state, so a refresh, including the
  // one after a saved edit, hides the list until the load ends.
  if (status === WidgetStatus.loading) return <SharedWorkoutsLoading />;
  // The bloc keeps the earlier plans after a failed load, but the error is shown in their place. A
  // retry runs the same refresh as a pull; a null onRetry is passed when the status rules it out.
  if (status === WidgetStatus.error) {
    return (
      <Box sx={{ flex: 1, display: "flex" }}>
        <RetriableError
          message={sharedWorkoutsStatus.error ?? "errors.general"}
          onRetry={sharedWorkoutsStatus.canRetry ? () => void bloc.refreshMySharedWorkouts() : null}
        />
      </Box>
    );
  }
  // Loading and error have returned above, so an empty list means that the server sent no plans or
  // that the last one has just been removed by a delete.
  if (sharedWorkouts.length === 0) {
    return (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", px: 2 }}>
        <Box data-kept-colour="" sx={{ ...text.opacityTitle, textAlign: "center" }}>
          {t("page.sharedWorkouts.mySharedWorkouts.empty")}
        </Box>
      </Box>
    );
  }
  // Keyed by id, a tile stays with its plan when a delete shortens the list or a rollback
  // lengthens it; the index serves only for a plan whose id is null.
  return (
    <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }}>
      {sharedWorkouts.map((sharedWorkout, index) => (
        <Box component="li" key={sharedWorkout.id ?? index} sx={{ px: 2, pb: 4 }}>
          <MySharedWorkoutTile sharedWorkout={sharedWorkout} snackbar={snackbar} />
        </Box>
      ))}
    </Box>
  );
}

/** One published plan: its card opens it, and the two buttons on its lower edge delete or edit it. */
function MySharedWorkoutTile({
  sharedWorkout,
  snackbar,
}: {
  sharedWorkout: SharedWorkoutModel;
  snackbar: SnackbarApi;
}): ReactNode {
  const bloc = useBloc(MySharedWorkoutsBloc);
  const navigator = useNavigator();
  const route = useRoute();
  const theme = useTheme();
  const deps = useSharedWorkoutDetailsDependencies();
  const { t } = useTranslation();
  const name = sharedWorkout.workoutName ?? "";

  const open = async () => {
    // Waits until the details route is left and yields the value it was closed with.
    const result = await navigator.push(
      sharedWorkoutDetailsRoute(() => SharedWorkoutDetailsBloc.myShared(deps, sharedWorkout)),
    );
    // After a download the user leaves this page as well. It closes itself first, and maybePop is
    // called after that for the route then on top. Any other result keeps the user on the list.
    if (result === DOWNLOADED_WORKOUT) {
      route.close();
      navigator.maybePop();
    }
  };
  const confirmDelete = () =>
    showConfirmationDialog(navigator, {
      title: t("page.sharedWorkouts.mySharedWorkouts.deleteDialog.confirmation", { workoutName: name }),
      content: null,
      dismissOnAction: true,
      // The delete is not awaited: the plan leaves the list at once, and a refusal by the server
      // puts it back and reaches the user through the page's snackbar.
      onConfirm: () => void bloc.deleteSharedWorkout(sharedWorkout),
    });
  // The sheet is handed this page's bloc and snackbar, so its save updates the list behind it and
  // its messages appear in the same host.
  const edit = () =>
    void navigator.push(
      Route.sheet(
        () => <EditSharedWorkoutBottomSheet bloc={bloc} sharedWorkout={sharedWorkout} snackbar={snackbar} />,
        { label: t("page.sharedWorkouts.mySharedWorkouts.edit") },
      ),
    );

  // The button row hangs 20 pixels below the card, in the space that the list item's bottom
  // padding leaves free. It spans the full width of the card, so it ignores the pointer itself and
  // gives it back to its children; a tap between the two buttons thus still opens the plan.
  return (
    <Box sx={{ position: "relative" }}>
      <SharedWorkoutTile sharedWorkout={sharedWorkout} onTap={() => void open()} />
      <Box
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: -20,
          display: "flex",
          justifyContent: "space-evenly",
          pointerEvents: "none",
          "& > *": { pointerEvents: "auto" },
        }}
      >
        <CircleIconButton
          backgroundColor={neutralFill(theme)}
          icon={<DeleteIcon sx={{ color: theme.palette.error.main }} />}
          label={t("page.sharedWorkouts.mySharedWorkouts.delete", { workoutName: name })}
          onPressed={confirmDelete}
        />
        <CircleIconButton
          backgroundColor={neutralFill(theme)}
          icon={<EditGlyph sx={{ color: "text.primary" }} />}
          label={t("page.sharedWorkouts.mySharedWorkouts.edit")}
          onPressed={edit}
        />
      </Box>
    </Box>
  );
}

/** The share form filled with the plan, without the trainer offer; it closes when the edit ends. */
function EditSharedWorkoutBottomSheet({
  bloc,
  sharedWorkout,
  snackbar,
}: {
  bloc: MySharedWorkoutsBloc;
  sharedWorkout: SharedWorkoutModel;
  snackbar: SnackbarApi;
}): ReactNode {
  const route = useRoute();
  // Only the edit status matters to the form, so changes of the list behind it cause no rerender
  // here.
  const { editWorkoutPlanStatus } = useBlocState(
    bloc,
    (previous, current) => previous.editWorkoutPlanStatus !== current.editWorkoutPlanStatus,
  );
  // Closing follows events, not the status: done or error from an earlier edit stays in the bloc's
  // state and would close a newly opened sheet at once. Both outcomes close it, and after a
  // failure the page's own listener, which gets the same ErrorEvent, shows the message.
  useBlocEvents(bloc, (event: BaseEvent) => {
    if (event instanceof SharedWorkoutPlanEditedSuccessfully || event instanceof ErrorEvent) route.close();
  });
  // The save is not awaited; its progress returns through saveStatus, and its end through the
  // events above.
  return (
    <AddEditSharedWorkoutBottomSheet
      sharedWorkout={sharedWorkout}
      saveStatus={editWorkoutPlanStatus}
      onSave={(model) => void bloc.editSharedWorkout(model)}
      switchToTrainerOption={false}
      snackbar={snackbar}
    />
  );
}
